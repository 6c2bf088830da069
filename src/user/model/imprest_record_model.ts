import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/** One imprest record: 1 application, 2 reimbursement, anything else a settlement. */
export class ImprestRecordModel extends BaseNetworkModel<ImprestRecordModel> {
  static readonly typeName = 'ImprestRecordModel';
  static readonly fields = {
    content: 'text',
    create_time: 'text',
    id: 'int',
    money: 'decimal',
    site_end: 'text',
    site_start: 'text',
    title: 'text',
    type: 'int',
  } as const;

  content?: string;
  create_time?: string;
  id?: number;
  money?: number;
  site_end?: string;
  site_start?: string;
  title?: string;
  type?: number;
}

/** One month of the imprest account: applied and reimbursed sums of that month and of this one, and its records. */
export class ImprestRecordResModel extends BaseNetworkModel<ImprestRecordResModel> {
  static readonly typeName = 'ImprestRecordResModel';
  static readonly fields = {
    apply: 'decimal',
    apply_cur: 'decimal',
    expense: 'decimal',
    expense_cur: 'decimal',
    list: { list: ImprestRecordModel },
  } as const;

  apply?: number;
  apply_cur?: number;
  expense?: number;
  expense_cur?: number;
  list?: (ImprestRecordModel | null)[];

  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.list === undefined) delete json.list;
    return json;
  }
}
