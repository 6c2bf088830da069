import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/** One imprest entry of the reimbursement ledger; also the answer of its detail. */
export class ProfitExpenseModel extends BaseNetworkModel<ProfitExpenseModel> {
  static readonly typeName = 'ProfitExpenseModel';
  static readonly fields = {
    content: 'text',
    create_time: 'text',
    id: 'int',
    images: 'text',
    money: 'decimal',
    title: 'text',
    type: 'int',
  } as const;

  /** The remark. */
  content?: string;
  /** "yyyy-MM-dd", possibly followed by a time. */
  create_time?: string;
  id?: number;
  /** Voucher photo paths on the image host, joined by ",". */
  images?: string;
  money?: number;
  /** The reimbursed item. */
  title?: string;
  /** 1 application, 2 reimbursement, anything else settlement. */
  type?: number;
}

/** One page of the reimbursement ledger with the period's totals. */
export class ProfitExpenseResModel extends BaseNetworkModel<ProfitExpenseResModel> {
  static readonly typeName = 'ProfitExpenseResModel';
  static readonly fields = {
    list: { list: ProfitExpenseModel },
    money_aply: 'decimal',
    money_expense: 'decimal',
    total_count: 'int',
  } as const;

  list?: ProfitExpenseModel[];
  /** Applied in the period. */
  money_aply?: number;
  /** Reimbursed in the period. */
  money_expense?: number;
  total_count?: number;

  override toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.list) out.list = this.list.map((e) => e.toJson());
    out.money_aply = this.money_aply ?? null;
    out.money_expense = this.money_expense ?? null;
    out.total_count = this.total_count ?? null;
    return out;
  }
}

/** The kind word of an entry: "申请", "报销" or "结算". */
export function expenseKindWord(type: number | undefined): string {
  return type === 1 ? '申请' : type === 2 ? '报销' : '结算';
}
