import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';
import { MissionModel } from '../../mission/model/mission_model';

/** One page of the driver's mission history: the page's missions and the count over all pages. */
export class MissionRecordResModel extends BaseNetworkModel<MissionRecordResModel> {
  static readonly typeName = 'MissionRecordResModel';
  static readonly fields = {
    list: { list: MissionModel },
    total_count: 'int',
  } as const;

  /** The requested page's missions, in order; absent (not empty) when the answer has no list. */
  list?: (MissionModel | null)[];
  total_count?: number;

  /** "list" only when present, then "total_count", null included. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.list === undefined) delete json.list;
    return json;
  }
}
