import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';
import { ProjectContentsModel } from './project_cfg_model';

/** Kind codes of the vehicle records, saved through "/mervo/main/comp/cardb/add". */
export const RecordType = {
  violation: 5,
  accident: 6,
  insurance: 7,
  loan: 8,
  annual: 9,
  incidental: 10,
} as const;

/**
 * Kind codes of the applications, committed through "/mervo/main/comp/appro/driver/cmt". A separate
 * set from the records' codes: 6 is a reimbursement here and an accident there. There is no 5.
 */
export const ApplicationType = {
  imprest: 1,
  withdrawal: 2,
  repair: 3,
  upkeep: 4,
  reimbursement: 6,
} as const;

/** The linked mission's fields as `MissionModel` names them. */
export interface LinkedMissionJson extends JsonObject {
  create_time: string | null;
  income: number | null;
  mission_id: number | null;
  site_name_end: string | null;
  site_name_start: string | null;
}

/**
 * One record of a vehicle's costs and events, or one application for approval. One class serves
 * every kind: "type" tells them apart and each kind uses its own subset of the keys; the keys no
 * page reads are carried back to the service as it gave them.
 */
export class MaintenanceModel extends BaseNetworkModel<MaintenanceModel> {
  static readonly typeName = 'MaintenanceModel';
  /** In the order the body is written. */
  static readonly fields = {
    admin_avatar_1: 'text',
    admin_avatar_2: 'text',
    admin_name_1: 'text',
    admin_name_2: 'text',
    appro_time: 'text',
    address: 'text',
    bussi_cost: 'decimal',
    car_id: 'int',
    car_no: 'text',
    expense: 'text',
    expense_id: 'int',
    contents: { list: ProjectContentsModel },
    cost: 'decimal',
    cost_type: 'int',
    create_time: 'text',
    driver_cmt: 'int',
    driver_cost: 'decimal',
    id: 'int',
    images: 'text',
    money: 'decimal',
    pay_time: 'text',
    month_day: 'int',
    next_time: 'text',
    notice: 'int',
    oil_num: 'decimal',
    oil_type: 'int',
    remark: 'text',
    status: 'int',
    score: 'int',
    time: 'text',
    traffic_cost: 'decimal',
    type: 'int',
    update_time: 'text',
    user_name_create: 'text',
    user_name_driver: 'text',
    user_name_update: 'text',
    lx_mid: 'int',
    lx_siteend: 'text',
    lx_sitestart: 'text',
    lx_time: 'text',
    lx_money: 'decimal',
  } as const;

  /** The place: accident or violation address, the insurer, the inspection place. */
  address?: string;
  /** Commercial insurance premium. */
  bussi_cost?: number;
  car_id?: number;
  car_no?: string;
  /** The chosen repair or upkeep items with their prices. */
  contents?: ProjectContentsModel[];
  status?: number;
  /** The record's amount. */
  cost?: number;
  cost_type?: number;
  create_time?: string;
  driver_cmt?: number;
  /** The amount deducted from the driver. */
  driver_cost?: number;
  id?: number;
  /** Stored photo paths relative to the image host, joined with ",". */
  images?: string;
  /** Day of the month of the loan reminder. */
  month_day?: number;
  /** Insurance expiry or next inspection date. */
  next_time?: string;
  /** Due reminder: 1 on, 0 off. */
  notice?: number;
  pay_time?: string;
  oil_num?: number;
  oil_type?: number;
  remark?: string;
  /** Penalty points of a violation. */
  score?: number;
  /** Date of the event or of the application, "yyyy-MM-dd". */
  time?: string;
  expense?: string;
  expense_id?: number;
  /** Compulsory traffic-insurance premium. */
  traffic_cost?: number;
  /** The application's amount. */
  money?: number;
  type?: number;
  update_time?: string;
  user_name_create?: string;
  user_name_driver?: string;
  user_name_update?: string;
  admin_avatar_1?: string;
  admin_name_1?: string;
  admin_avatar_2?: string;
  admin_name_2?: string;
  appro_time?: string;
  /** The linked mission's id; above 0 means a mission is linked. */
  lx_mid?: number;
  lx_siteend?: string;
  lx_sitestart?: string;
  lx_time?: string;
  lx_money?: number;

  /** Every key, nulls included; "contents" only when the item list is present (an empty one as []). */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.contents === undefined || this.contents === null) delete json.contents;
    return json;
  }

  /**
   * The body of an application commit: a new application (no id) names its approver in "admin_id"
   * (-1 when none is at hand); a re-opened one carries its id and no "admin_id". When the page has a
   * linked mission, "lx_mid" becomes that mission's id (-1 when it has none).
   */
  applicationBody(approverId: number | null | undefined, linkedMission?: { mission_id?: number | null } | null): JsonObject {
    const json = this.toJson();
    if (this.id === undefined || this.id === null) json.admin_id = typeof approverId === 'number' ? approverId : -1;
    if (linkedMission) json.lx_mid = typeof linkedMission.mission_id === 'number' ? linkedMission.mission_id : -1;
    return json;
  }

  /** True when the application carries a linked mission. */
  hasLinkedMission(): boolean {
    return typeof this.lx_mid === 'number' && this.lx_mid > 0;
  }

  /** The linked mission rebuilt from the flat "lx_" keys, in the mission model's own keys. */
  linkedMissionJson(): LinkedMissionJson {
    return {
      create_time: this.lx_time ?? null,
      income: this.lx_money ?? null,
      mission_id: this.lx_mid ?? null,
      site_name_end: this.lx_siteend ?? null,
      site_name_start: this.lx_sitestart ?? null,
    };
  }
}
