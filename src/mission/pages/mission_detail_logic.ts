/*
 * Turns a mission detail and its status number into plain data for the detail page: step rows, map
 * markers, the region around them and the countdown text. `stepRows` puts the result of
 * `waypointRows` between the loading and unloading rows, while `markerPlans` reads the same detail
 * separately and its positions feed `visibleRegion`. Nothing here keeps state, reads the clock or
 * runs a tap: a row only describes its action, and the caller carries it out.
 */
import { coordinateOf, type MissionPointsModel, type MissionStationModel } from '../model/mission_model';
import type { MissionDetailsModel } from '../model/mission_detail_model';
import { refuseDeadline, shortDateTime } from '../widgets/mission_item_logic';

export const GREY_BADGE = 0xffcccccc;
export const BLUE = 0xff3568cd;

/** What a step's button runs. */
export type StepTap =
  | { kind: 'directions'; name: string | undefined; latitude: string | undefined; longitude: string | undefined }
  | { kind: 'loadBill' }
  | { kind: 'unloadBill' };

/**
 * `enabled` and `tap` are set independently: at status 3 the loading row carries a `loadBill` tap
 * while disabled. A renderer must therefore heed `enabled` and not take the presence of `tap` as
 * permission.
 */
export interface StepRow {
  /**
   * Unique within one list, because the page uses it as the React key.
   */
  key: string;
  badgeText: string;
  badgeColor: number;
  title: string;
  isDone: boolean;
  time: string;
  address?: string;
  /** The button's content; none: no button. */
  action?: { icon: 'navigation' | 'upload' | 'none'; text: string };
  actionColor?: number;
  enabled: boolean;
  tap?: StepTap;
  lineColor?: number;
}

/**
 * Coordinates are passed on as raw texts without a check, so even a point that gets no marker has
 * a tap. An explicit `name` wins unless it is null or undefined.
 */
const directions = (s: { name?: string; addr?: string; latitude?: string; longitude?: string } | undefined, name?: string): StepTap => ({
  kind: 'directions',
  name: name ?? s?.name,
  latitude: s?.latitude,
  longitude: s?.longitude,
});

/** The waypoint rows: which are done, which show their time, their badges, and the one to drive to. */
export function waypointRows(points: readonly (MissionPointsModel | null)[], status: number): StepRow[] {
  // Starting at -1 makes `lastReached + 1` point at the first waypoint when none is reached.
  let lastReached = -1;
  points.forEach((p, i) => {
    // Later matches overwrite earlier ones, so this ends as the highest reached index even when
    // waypoints before it were skipped.
    if (p?.is_cover === 1) lastReached = i;
  });
  return points.map((p, i) => {
    const reached = p?.is_cover === 1;
    let done: boolean;
    let showTime: boolean;
    let blue: boolean;
    let enabled: boolean;
    // Before the first waypoint is reached, times stay hidden even where the data has them, and
    // only the first waypoint can be driven to.
    if (status === 5 && lastReached < 0) {
      done = false;
      showTime = false;
      blue = false;
      enabled = i === 0;
    } else if (status === 5) {
      done = reached;
      showTime = true;
      blue = i <= lastReached && reached;
      // For covers 1,0,1,0 `lastReached` is 2, so row 3 is enabled and the skipped row 1 is not.
      // Once the last waypoint is reached the index lies past the end and no row is enabled.
      enabled = i === lastReached + 1;
    } else {
      // Below status 5 a reached waypoint gets the blue badge but does not count as done. Outside
      // status 5 no waypoint can be driven to.
      done = reached && status >= 5;
      showTime = true;
      blue = reached;
      enabled = false;
    }
    return {
      key: `point-${i}`,
      badgeText: '经',
      badgeColor: blue ? BLUE : GREY_BADGE,
      title: '到达途经点',
      isDone: done,
      time: showTime ? (p?.time ?? '') : '',
      address: p?.addr ?? '',
      action: { icon: 'navigation', text: '导航至途经点' },
      enabled,
      tap: directions(p ?? undefined, p?.addr),
    };
  });
}

/** Every step of the detail page in order: departure, loading point, waypoints, unloading point, waybills. */
export function stepRows(detail: MissionDetailsModel | undefined): StepRow[] {
  // 0 lies below every threshold used here, so a missing detail gives grey, undone rows with
  // disabled buttons.
  const status = detail?.status ?? 0;
  const loadOpen = detail?.loadcmt_status === 1;
  // Uploading stays available after status 5 while the loading bill is still 1, so at status 6
  // this button and the unloading directions are both enabled.
  const uploadLoad = status >= 5 && loadOpen;
  // Badges and done flags test with `>=`, so a step once reached stays marked. Most buttons test
  // for exact statuses, so they switch off when the mission moves on. The waybill button is
  // enabled at 7 and again at 9, is a disabled waiting label at 8, and disappears above 9.
  const rows: StepRow[] = [
    {
      key: 'start',
      badgeText: '出',
      badgeColor: status >= 3 ? 0xffffcc00 : GREY_BADGE,
      title: '出车',
      isDone: status >= 3,
      time: shortDateTime(detail?.start_time),
      enabled: false,
    },
    {
      key: 'load',
      badgeText: '装',
      badgeColor: status >= 4 ? BLUE : GREY_BADGE,
      title: '到达装货点',
      isDone: status >= 4,
      time: status >= 5 ? (detail?.load_time ?? '') : '',
      address: detail?.site_start?.name ?? '',
      action: uploadLoad ? { icon: 'upload', text: '上传装货单' } : { icon: 'navigation', text: '导航至装货点' },
      // Enabled only when the label's action is the one a tap runs.
      enabled: status === 4 || uploadLoad,
      tap: status === 4 ? directions(detail?.site_start) : { kind: 'loadBill' },
    },
    ...waypointRows(detail?.point_list ?? [], status),
    {
      key: 'unload',
      badgeText: '卸',
      badgeColor: status >= 6 ? 0xff339900 : GREY_BADGE,
      title: '到达卸货站点',
      isDone: status >= 6,
      time: status >= 7 ? (detail?.unload_time ?? '') : '',
      address: detail?.site_end?.name ?? '',
      action: { icon: 'navigation', text: '导航至卸货点' },
      enabled: status === 6,
      tap: directions(detail?.site_end),
    },
    {
      key: 'bills',
      badgeText: '票',
      badgeColor: status >= 7 ? 0xfffa3f3f : GREY_BADGE,
      title: '上传装卸单',
      isDone: status >= 7,
      time: status >= 8 ? (detail?.cmt_time ?? '') : '',
      action:
        status <= 7
          ? { icon: 'upload', text: '上传卸货单' }
          : status === 8
            ? { icon: 'none', text: '等待审核' }
            : status === 9
              ? { icon: 'none', text: '重新提交' }
              : undefined,
      actionColor: status === 9 ? 0xffff6633 : undefined,
      enabled: status === 7 || status === 9,
      tap: { kind: 'unloadBill' },
      lineColor: 0x00000000,
    },
  ];
  return rows;
}

/** One marker of the map: kind 1 loading station, 2 unloading station, 3 waypoint. */
export interface MarkerPlan {
  stationType: 1 | 2 | 3;
  name: string;
  latitude: number;
  longitude: number;
}

function located(s: MissionStationModel | MissionPointsModel | null | undefined): { latitude: number; longitude: number } | undefined {
  if (!s) return undefined;
  const latitude = coordinateOf(s.latitude);
  const longitude = coordinateOf(s.longitude);
  // `coordinateOf` answers 0 for unusable text, so one zero coordinate is enough to drop the
  // point. A real position exactly on the equator or the prime meridian is dropped as well.
  return latitude !== 0 && longitude !== 0 ? { latitude, longitude } : undefined;
}

/** The markers of a detail, in drawing order (waypoints, loading station, unloading station); only usable positions. */
export function markerPlans(detail: MissionDetailsModel | undefined): MarkerPlan[] {
  const plans: MarkerPlan[] = [];
  for (const p of detail?.point_list ?? []) {
    const at = located(p);
    // The placeholder name replaces a missing address only; an empty one stays empty.
    if (at) plans.push({ stationType: 3, name: p?.addr ?? '途径点', ...at });
  }
  const start = located(detail?.site_start);
  if (start) plans.push({ stationType: 1, name: detail?.site_start?.name ?? '', ...start });
  const end = located(detail?.site_end);
  if (end) plans.push({ stationType: 2, name: detail?.site_end?.name ?? '', ...end });
  return plans;
}

/**
 * In degrees. It also gives a single marker a region with some extent, 0.14° in each direction,
 * instead of one point.
 */
export const REGION_MARGIN = 0.07;

/** The region that shows every marker, widened by 0.07° on each side; none without markers. */
export function visibleRegion(plans: readonly { latitude: number; longitude: number }[]) {
  // Without this, `Math.max` and `Math.min` of no values would give infinite corners.
  if (plans.length === 0) return undefined;
  const lats = plans.map((p) => p.latitude);
  const lngs = plans.map((p) => p.longitude);
  // Latitude and longitude extremes are taken separately, so a corner need not lie near a marker.
  // Points (30, 120) and (30.5, 121) give (30.57, 121.07) and (29.93, 119.93).
  return {
    northeast: { latitude: Math.max(...lats) + REGION_MARGIN, longitude: Math.max(...lngs) + REGION_MARGIN },
    southwest: { latitude: Math.min(...lats) - REGION_MARGIN, longitude: Math.min(...lngs) - REGION_MARGIN },
  };
}

/** The mission countdown of the detail title: "create_time" (local time) plus "duration" hours. */
export function missionDeadline(createTime: string | undefined, duration: number | undefined): number | undefined {
  // A duration of 0 means no time limit, the same as a missing one.
  if (!duration || createTime == null) return undefined;
  const start = refuseDeadline(createTime);
  // The result is in epoch milliseconds. A start that cannot be read stays undefined, so no NaN
  // reaches the countdown.
  return start === undefined ? undefined : start + duration * 3_600_000;
}

/**
 * Pads to at least two digits and never cuts: 7 gives `07`, 200 stays `200`.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** One tick of the title countdown: the text, and whether the countdown has ended. */
export function missionCountdown(deadline: number, now: number): { text: string; ended: boolean } {
  const left = deadline - now;
  // With 41,385,000 ms left, hours are 11, minutes 689 - 660 = 29 and seconds 41,385 - 41,340 =
  // 45, giving `11:29:45`.
  const hours = Math.trunc(left / 3_600_000);
  const minutes = Math.trunc(left / 60_000) - 60 * hours;
  const seconds = Math.trunc(left / 1000) - 60 * Math.trunc(left / 60_000);
  // Truncation goes toward zero, so under one second left every part is 0, and after the deadline
  // each is 0 or negative. Both cases fall through to the ended result.
  if (hours > 0 || minutes > 0 || seconds > 0) return { text: `${two(hours)}:${two(minutes)}:${two(seconds)}`, ended: false };
  return { text: '00:00:00', ended: true };
}
