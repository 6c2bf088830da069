import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/** One mission's freight entry of the flow. Every field may be absent. */
export class IncomeModel extends BaseNetworkModel<IncomeModel> {
  static readonly typeName = 'IncomeModel';
  static readonly fields = {
    create_time: 'text',
    // A decimal amount of money: 99.9 is kept as 99.9, not cut to 99.
    income: 'decimal',
    mission_id: 'int',
    site_name_end: 'text',
    site_name_start: 'text',
  } as const;

  create_time?: string;
  /** The basic freight earned, in yuan. */
  income?: number;
  mission_id?: number;
  site_name_end?: string;
  site_name_start?: string;
}

/** The answer of the freight flow: the entries and the period's total. */
export class IncomeResModel extends BaseNetworkModel<IncomeResModel> {
  static readonly typeName = 'IncomeResModel';
  static readonly fields = {
    list: { list: IncomeModel },
    order_flow: 'decimal',
  } as const;

  list?: IncomeModel[];
  order_flow?: number;

  /** "list" only when present, then "order_flow" (null when absent). */
  override toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.list) out.list = this.list.map((e) => e.toJson());
    out.order_flow = this.order_flow ?? null;
    return out;
  }
}
