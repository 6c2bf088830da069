import { BaseNetworkModel, isJsonObject, type JsonObject } from '../../http/base_network_model';

/** One wallet record: a withdrawal, an imprest settlement, a month's income, a reward or a fine. */
export class WalletRecordModel extends BaseNetworkModel<WalletRecordModel> {
  static readonly typeName = 'WalletRecordModel';
  static readonly fields = {
    car_pay: 'decimal',
    content: 'text',
    create_time: 'text',
    id: 'int',
    money: 'decimal',
    order_date: 'text',
    order_total: 'decimal',
    social_cost: 'decimal',
    tax_cost: 'decimal',
    title: 'text',
    type: 'int',
    work_scale: 'decimal',
    work_type: 'int',
  } as const;

  car_pay?: number;
  content?: string;
  create_time?: string;
  id?: number;
  money?: number;
  /** The month an income record belongs to, "yyyy-MM". */
  order_date?: string;
  order_total?: number;
  social_cost?: number;
  tax_cost?: number;
  title?: string;
  type?: number;
  work_scale?: number;
  work_type?: number;

  /**
   * The record handed over in a route: JSON text of one object. Anything else (not JSON, not an
   * object, a field of the wrong kind) gives an empty record rather than a broken page.
   */
  static fromRouteText(text: string): WalletRecordModel {
    if (text === '') return new WalletRecordModel();
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? new WalletRecordModel().fromJson(json) : new WalletRecordModel();
    } catch {
      return new WalletRecordModel();
    }
  }
}

/** One month of the wallet: its records and its income and expenditure sums. */
export class WalletRecordResModel extends BaseNetworkModel<WalletRecordResModel> {
  static readonly typeName = 'WalletRecordResModel';
  static readonly fields = {
    income: 'decimal',
    list: { list: WalletRecordModel },
    out: 'decimal',
  } as const;

  income?: number;
  list?: (WalletRecordModel | null)[];
  out?: number;

  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.list === undefined) delete json.list;
    return json;
  }
}
