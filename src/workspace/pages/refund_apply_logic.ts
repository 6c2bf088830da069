import { format } from 'date-fns';
import type { JsonObject } from '../../http/base_network_model';
import { amountOf } from './application_commit';
import { formatMoney } from '../../common/utils/number_format';
import { FormImgItemModel } from '../../common/widgets/form_img_item_model';
import type { MaintenanceModel } from '../../maintenance/model/maintenance_model';
import { MissionModel } from '../../mission/model/mission_model';
import { ControllerModel } from '../model/controller_model';
import type { RefundModel } from '../model/refund_model';

export const REFUND_TYPE = 6;

/** The number pattern "##0.00": two decimals without grouping; absent is "0.00". */
export function formatPlainMoney(value: number | undefined | null): string {
  return formatMoney(value).replace(/,/g, '');
}
export const MAX_TILES_WITH_ADD = 4;
export const MAX_PHOTOS = 5;

/** A new application: the driver's vehicle, today's date, type 6. */
export function startNewRecord(record: MaintenanceModel, carNo: string | undefined, today: Date): void {
  record.car_no = carNo ?? '';
  record.time = format(today, 'yyyy-MM-dd');
  record.type = REFUND_TYPE;
}

/** What the form shows of a stored application. */
export interface RestoredForm {
  approver: ControllerModel;
  vehicle: string;
  amount: string;
  remark: string;
  mission: MissionModel | undefined;
  tiles: FormImgItemModel[];
}

export function restoreForm(model: MaintenanceModel): RestoredForm {
  let mission: MissionModel | undefined;
  if (typeof model.lx_mid === 'number' && model.lx_mid > 0) {
    mission = new MissionModel();
    mission.mission_id = model.lx_mid;
    mission.create_time = model.lx_time;
    mission.income = model.lx_money;
    mission.site_name_start = model.lx_sitestart;
    mission.site_name_end = model.lx_siteend;
  }
  const tiles = model.images ? model.images.split(',').map((path) => new FormImgItemModel({ path })) : [];
  return {
    approver: ControllerModel.withAvatar(model.admin_avatar_1),
    vehicle: model.car_no ?? '',
    amount: formatPlainMoney(model.money),
    remark: model.remark ?? '',
    mission,
    tiles,
  };
}

/**
 * The record's item against the fleet's list: a name found takes that item's number; a name that is
 * no longer offered is cleared (its number stays as stored).
 */
export function matchExpense(record: MaintenanceModel, items: readonly RefundModel[]): void {
  if (!record.expense) return;
  const found = items.find((i) => i.expense === record.expense);
  if (found) record.expense_id = found.expense_id;
  else record.expense = '';
}

/** The picker's start row: the record's item, else the first. */
export function expenseRow(record: MaintenanceModel, items: readonly RefundModel[]): number {
  if (record.expense_id === undefined) return 0;
  const i = items.findIndex((item) => item.expense_id === record.expense_id);
  return i < 0 ? 0 : i;
}

/** Every linked field comes from the chosen mission, so no detail of an earlier one stays beside its id. */
export function linkMission(record: MaintenanceModel, mission: MissionModel): void {
  record.lx_mid = typeof mission.mission_id === 'number' ? mission.mission_id : -1;
  record.lx_sitestart = mission.site_name_start;
  record.lx_siteend = mission.site_name_end;
  record.lx_time = mission.create_time;
  record.lx_money = mission.income;
}

/**
 * "images" when the card holds no photo: a stored application whose vouchers were all removed sends
 * none (the empty text); one that never had any keeps what it had.
 */
export function imagesWithoutPhotos(record: MaintenanceModel): string | undefined {
  return record.images ? '' : record.images;
}

/** What the form holds when it is sent, the photos already uploaded. */
export interface RefundEntries {
  /** Undefined when the card holds no photo. */
  images: string | undefined;
  amount: string;
  remark: string;
  approver: ControllerModel | undefined;
  mission: MissionModel | undefined;
}

/** Writes the form into the record and gives the application body. */
export function refundBody(record: MaintenanceModel, entries: RefundEntries): JsonObject {
  record.images = entries.images !== undefined ? entries.images : imagesWithoutPhotos(record);
  record.money = amountOf(entries.amount);
  record.remark = entries.remark;
  return record.applicationBody(entries.approver?.id, entries.mission);
}
