import { CommonHeader } from '../../http/custom/common_header';
import type { JsonObject } from '../../http/base_network_model';
import { ackConverter, get, post } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import type { Result } from '../../http/result';
import type { CommonNetModel } from '../../http/custom/common_net_model';
import { MaintenanceModel } from '../../maintenance/model/maintenance_model';

export const DETAIL_PATH = '/mervo/main/comp/appro/driver/detail';
export const COMMIT_PATH = '/mervo/main/comp/appro/driver/cmt';

/** A stored application, to be edited again. */
export function requestApplication(id: number): Promise<Result<MaintenanceModel>> {
  return get(DETAIL_PATH, new MaintenanceModel(), { httpDecode: NetworkingDecoder, options: CommonHeader.instances, queryParameters: { id } });
}

/** Files (or files again) an application; only "result" 1 is success. */
export function commitApplication(body: JsonObject): Promise<Result<CommonNetModel>> {
  return post(COMMIT_PATH, body, new MaintenanceModel(), { converter: ackConverter, options: CommonHeader.instances });
}

/**
 * The amount as the field shows a stored one: the shortest decimal that reads back as the same
 * number, a whole number with ".0" (300 → "300.0", 12.5 → "12.5"); none → "".
 */
export function storedAmountText(money: number | undefined): string {
  if (money === undefined || money === null || !Number.isFinite(money)) return '';
  return Number.isInteger(money) ? `${money}.0` : String(money);
}

/** The amount field's text as a number: 0 when it does not read as one ("", "."). */
export function amountOf(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One submission at a time: `run` ignores a call while the previous one has not finished, and is
 * free again once it has, whatever its outcome.
 */
export class SubmitGuard {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await task();
    } finally {
      this.busy = false;
    }
  }
}
