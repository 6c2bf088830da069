import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';
import { MissionPointsModel, MissionStationModel } from './mission_model';

/** One mission as its detail page shows it. */
export class MissionDetailsModel extends BaseNetworkModel<MissionDetailsModel> {
  static readonly typeName = 'MissionDetailsModel';
  static readonly fields = {
    cmt_time: 'text',
    create_time: 'text',
    duration: 'int',
    load_img: 'text',
    load_time: 'text',
    mission_id: 'int',
    loadcmt_status: 'int',
    point_list: { list: MissionPointsModel },
    site_end: MissionStationModel,
    site_start: MissionStationModel,
    start_time: 'text',
    status: 'int',
    unload_img: 'text',
    unload_time: 'text',
  } as const;

  /** When the waybills were submitted. */
  cmt_time?: string;
  /** The mission's countdown runs to this moment plus `duration` hours. */
  create_time?: string;
  duration?: number;
  load_img?: string;
  /** When the loading station was reached. */
  load_time?: string;
  mission_id?: number;
  loadcmt_status?: number;
  point_list?: MissionPointsModel[];
  site_end?: MissionStationModel;
  site_start?: MissionStationModel;
  /** When the driver started the mission. */
  start_time?: string;
  status?: number;
  unload_img?: string;
  /** When the unloading station was reached. */
  unload_time?: string;

  /** Every key, absent values as null, except the nested values, written only when present. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.point_list == null) delete json.point_list;
    if (this.site_end == null) delete json.site_end;
    if (this.site_start == null) delete json.site_start;
    return json;
  }
}
