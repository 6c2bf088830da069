/*
 * Holds the network form of approval applications and of one page of them. Decoding follows the
 * `fields` tables, which also turn nested entries into model instances; encoding starts from the
 * base class's full output and then removes the keys that must not be sent. The `type` and
 * `status` codes feed the lookups that choose titles, colours, buttons and re-submit routes.
 */
import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';
import { ProjectContentsModel } from '../../maintenance/model/project_cfg_model';

/**
 * One application for approval as the list and the detail receive it. "type": 1 imprest,
 * 2 withdrawal, 3 repair, 4 upkeep, 6 reimbursement; "status" indexes `Constants.noticeStatus`.
 */
export class MessageApplyModel extends BaseNetworkModel<MessageApplyModel> {
  static readonly typeName = 'MessageApplyModel';
  /**
   * A field needs an entry here as well as a property below, since the table drives both decoding
   * and encoding.
   */
  static readonly fields = {
    admin_avatar_1: 'text',
    admin_avatar_2: 'text',
    admin_name_1: 'text',
    admin_name_2: 'text',
    appro_time: 'text',
    car_id: 'int',
    car_no: 'text',
    reason: 'text',
    expense: 'text',
    contents: { list: ProjectContentsModel },
    create_time: 'text',
    id: 'int',
    images: 'text',
    money: 'decimal',
    lx_mid: 'int',
    lx_siteend: 'text',
    lx_sitestart: 'text',
    lx_time: 'text',
    lx_money: 'decimal',
    pay_time: 'text',
    remark: 'text',
    status: 'int',
    time: 'text',
    type: 'int',
  } as const;

  admin_avatar_1?: string;
  admin_avatar_2?: string;
  admin_name_1?: string;
  admin_name_2?: string;
  appro_time?: string;
  car_id?: number;
  car_no?: string;
  reason?: string;
  /**
   * Read from an answer but never written back, because `toJson` deletes it.
   */
  expense?: string;
  contents?: ProjectContentsModel[];
  create_time?: string;
  id?: number;
  /**
   * Voucher paths joined by commas, as in "a.png,b.png"; `voucherPaths` splits them.
   */
  images?: string;
  money?: number;
  lx_mid?: number;
  lx_siteend?: string;
  lx_sitestart?: string;
  lx_time?: string;
  lx_money?: number;
  pay_time?: string;
  remark?: string;
  /**
   * 0 waiting, 1 refused, 2 approved, 3 awaiting payment, 4 paid.
   */
  status?: number;
  time?: string;
  type?: number;

  /** Every key but "expense"; "contents" only when present. */
  override toJson(): JsonObject {
    const json = super.toJson();
    // The removals have to follow the base call, which writes a key for every entry in `fields`.
    delete json.expense;
    if (this.contents === undefined || this.contents === null) delete json.contents;
    return json;
  }
}

/** One page of applications. */
export class MessageApplyResModel extends BaseNetworkModel<MessageApplyResModel> {
  static readonly typeName = 'MessageApplyResModel';
  static readonly fields = { list: { list: MessageApplyModel }, total_count: 'int' } as const;
  list?: MessageApplyModel[];
  total_count?: number;

  override toJson(): JsonObject {
    const json = super.toJson();
    // Without this, a page that arrived with no list would be written with "list" as null;
    // {total_count: 3} has to come back as exactly that.
    if (this.list === undefined || this.list === null) delete json.list;
    return json;
  }
}
