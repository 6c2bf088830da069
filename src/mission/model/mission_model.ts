import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/** The loading or unloading station of a mission. Coordinates are BD-09 decimal degrees as texts. */
export class MissionStationModel extends BaseNetworkModel<MissionStationModel> {
  static readonly typeName = 'MissionStationModel';
  static readonly fields = {
    addr_area: 'text',
    addr_city: 'text',
    addr_detail: 'text',
    addr_province: 'text',
    contact: 'text',
    latitude: 'text',
    longitude: 'text',
    name: 'text',
    phone: 'text',
    ps_id: 'int',
    ptype: 'int',
  } as const;

  addr_area?: string;
  addr_city?: string;
  addr_detail?: string;
  addr_province?: string;
  contact?: string;
  /** "0" or a text that is not a number counts as no position. */
  latitude?: string;
  longitude?: string;
  name?: string;
  phone?: string;
  ps_id?: number;
  ptype?: number;
}

/** One waypoint of a mission's route. */
export class MissionPointsModel extends BaseNetworkModel<MissionPointsModel> {
  static readonly typeName = 'MissionPointsModel';
  static readonly fields = {
    addr: 'text',
    is_cover: 'int',
    latitude: 'text',
    longitude: 'text',
    time: 'text',
  } as const;

  /** The waypoint's address, also its destination name for directions. */
  addr?: string;
  /** 1 once the driver has passed the waypoint, 0 while it lies ahead. */
  is_cover?: number;
  latitude?: string;
  longitude?: string;
  /** When the waypoint was passed. */
  time?: string;
}

/** The keys a mission writes back, in the order it writes them; the nested values follow when present. */
const MISSION_WRITTEN = [
  'duration',
  'good_name',
  'loadcmt_status',
  'create_time',
  'income',
  'mission_id',
  'receipt',
  'refuse_auto_time',
  'price',
  'price_type',
  'site_name_end',
  'site_name_start',
  'status',
  'unload_num',
  'reason',
  'reason_load',
] as const;

/**
 * One mission as the service lists it: the mission tab's cards, and the mission records and mission
 * picker of other areas.
 */
export class MissionModel extends BaseNetworkModel<MissionModel> {
  static readonly typeName = 'MissionModel';
  static readonly fields = {
    duration: 'int',
    good_name: 'text',
    loadcmt_status: 'int',
    create_time: 'text',
    income: 'decimal',
    mission_id: 'int',
    percar_count: 'decimal',
    price: 'decimal',
    price_type: 'int',
    receipt: 'int',
    refuse_auto_time: 'text',
    remark: 'text',
    site_name_end: 'text',
    site_name_start: 'text',
    status: 'int',
    unload_num: 'decimal',
    time_end: 'text',
    time_start: 'text',
    point_list: { list: MissionPointsModel },
    site_end: MissionStationModel,
    site_start: MissionStationModel,
    reason: 'text',
    reason_load: 'text',
  } as const;

  /** The time limit in hours; shown when above 0. */
  duration?: number;
  good_name?: string;
  /** Loading waybill review: 1 still to upload, 3 refused (comment in `reason_load`). */
  loadcmt_status?: number;
  create_time?: string;
  /** The driver's income from the mission, in yuan. */
  income?: number;
  mission_id?: number;
  /** Tonnage of one vehicle load, for missions paid per vehicle. Never written back. */
  percar_count?: number;
  /** Unit price in yuan. */
  price?: number;
  /** 0 per ton, 1 per vehicle. */
  price_type?: number;
  receipt?: number;
  /** For status 2: when the service refuses the mission by itself, "yyyy-MM-dd HH:mm:ss" local time. */
  refuse_auto_time?: string;
  /** The dispatcher's remark. Never written back. */
  remark?: string;
  site_name_end?: string;
  site_name_start?: string;
  status?: number;
  unload_num?: number;
  /** Never written back. */
  time_end?: string;
  /** Never written back. */
  time_start?: string;
  /** Waypoints in route order; absent when the key was absent, empty for an empty array. */
  point_list?: MissionPointsModel[];
  site_end?: MissionStationModel;
  site_start?: MissionStationModel;
  /** The reviewer's comment on refused waybills (status 9). */
  reason?: string;
  /** The reviewer's comment on a refused loading waybill. */
  reason_load?: string;

  /**
   * The service's own key order; "percar_count", "remark", "time_start" and "time_end" are left out,
   * the nested values only when present.
   */
  override toJson(): JsonObject {
    const all = super.toJson();
    const json: JsonObject = {};
    for (const key of MISSION_WRITTEN) json[key] = all[key];
    if (this.point_list != null) json.point_list = all.point_list;
    if (this.site_end != null) json.site_end = all.site_end;
    if (this.site_start != null) json.site_start = all.site_start;
    return json;
  }
}

/** A station's or waypoint's coordinate text as a number: missing, unparsable or not finite give 0. */
export function coordinateOf(text: string | null | undefined): number {
  if (text == null) return 0;
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}
