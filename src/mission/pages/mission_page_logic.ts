import type { MissionModel, MissionPointsModel } from '../model/mission_model';

/** 0 start, 1 to the loading station, 2 to the next waypoint, 3 to the unloading station. */
export type StartKind = 0 | 1 | 2 | 3;

/** The first waypoint still ahead ("is_cover" 0), in route order; none when all are passed or there are none. */
export function firstPointAhead(m: MissionModel): MissionPointsModel | undefined {
  return (m.point_list ?? []).find((p) => p != null && p.is_cover === 0);
}

/** One auto-refuse deadline of one mission: the tab re-fetches once per such pair. */
export function deadlineKey(m: MissionModel): string {
  return `${m.mission_id ?? 'null'}|${m.refuse_auto_time ?? ''}`;
}
