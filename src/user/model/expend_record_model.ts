/*
 * Describes expenditure records and the pages they arrive in. Each class pairs a static `fields`
 * table, which gives a kind for every JSON key, with optional properties of the same names; a
 * change to one has to be made in the other. The tables nest: a page lists records, and a record
 * lists its contents. Each toJson takes the inherited result and removes the list's key when there
 * is no list.
 */
import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';
import { ProjectContentsModel } from '../../maintenance/model/project_cfg_model';

/** One vehicle expenditure record (refuelling, tolls, repair … incidentals). */
export class ExpendRecordModel extends BaseNetworkModel<ExpendRecordModel> {
  static readonly typeName = 'ExpendRecordModel';
  static readonly fields = {
    address: 'text',
    bussi_cost: 'decimal',
    car_id: 'int',
    car_no: 'text',
    contents: { list: ProjectContentsModel },
    cost: 'decimal',
    cost_type: 'int',
    create_time: 'text',
    driver_cmt: 'int',
    driver_cost: 'decimal',
    id: 'int',
    images: 'text',
    month_day: 'int',
    next_time: 'text',
    notice: 'int',
    oil_num: 'decimal',
    oil_type: 'int',
    remark: 'text',
    score: 'int',
    time: 'text',
    traffic_cost: 'decimal',
    type: 'int',
    update_time: 'text',
    user_name_create: 'text',
    user_name_driver: 'text',
    user_name_update: 'text',
  } as const;

  address?: string;
  bussi_cost?: number;
  car_id?: number;
  car_no?: string;
  /**
   * An element may be null, so check each one before reading it.
   */
  contents?: (ProjectContentsModel | null)[];
  cost?: number;
  cost_type?: number;
  create_time?: string;
  driver_cmt?: number;
  driver_cost?: number;
  id?: number;
  images?: string;
  month_day?: number;
  next_time?: string;
  notice?: number;
  oil_num?: number;
  oil_type?: number;
  remark?: string;
  score?: number;
  time?: string;
  traffic_cost?: number;
  type?: number;
  update_time?: string;
  user_name_create?: string;
  user_name_driver?: string;
  user_name_update?: string;

  /** "contents" only when present. */
  override toJson(): JsonObject {
    const json = super.toJson();
    // Tests for undefined alone: an empty list keeps its key, and a reader can tell "none" from
    // "not given".
    if (this.contents === undefined) delete json.contents;
    return json;
  }
}

/** One page of expenditure records of one type and period, with the count and sum over all pages. */
export class ExpendRecordResModel extends BaseNetworkModel<ExpendRecordResModel> {
  static readonly typeName = 'ExpendRecordResModel';
  /**
   * Static fields are evaluated with the class, so ExpendRecordModel must be declared above this
   * one; below it, loading the module would throw.
   */
  static readonly fields = {
    list: { list: ExpendRecordModel },
    total_count: 'int',
    total_price: 'decimal',
  } as const;

  list?: (ExpendRecordModel | null)[];
  total_count?: number;
  total_price?: number;

  /** "list" only when present, then "total_count" and "total_price", null included. */
  override toJson(): JsonObject {
    const json = super.toJson();
    // The count and the sum are left as the inherited method wrote them; just the list's key can
    // go.
    if (this.list === undefined) delete json.list;
    return json;
  }
}
