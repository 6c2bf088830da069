/*
 * Checks the functions that turn a fetched mission into what the detail page draws: step rows,
 * waypoint rows, map markers, the visible region and the title countdown. Most models are built
 * through `fromJson`, so the declared field types take part in the cases. Rows are condensed into
 * short texts, which lets one table line state a whole result. The current time is passed in as a
 * value, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { MissionDetailsModel } from '../model/mission_detail_model';
import { MissionPointsModel } from '../model/mission_model';
import { missionCountdown, missionDeadline, markerPlans, stepRows, visibleRegion, waypointRows, type StepRow } from './mission_detail_logic';

/**
 * The cast lets a case give just the keys it is about; the keys left out exercise the fallbacks.
 */
const detail = (json: Record<string, unknown>) => new MissionDetailsModel().fromJson(json as never);
/**
 * Each entry of `covers` becomes one waypoint's `is_cover`. The index goes into the address and
 * time, so an expected `t2` can only come from the third waypoint.
 */
const points = (covers: number[]) =>
  covers.map((c, i) => new MissionPointsModel().fromJson({ addr: `p${i}`, is_cover: c, time: `t${i}`, latitude: '30.1', longitude: '120.1' }));

/** A row as a short text: done flag, badge colour, button state. */
function brief(r: StepRow): string {
  // Colours are 0xAARRGGBB, so cutting two hex digits leaves the RGB part: 0xffffcc00 gives
  // `ffcc00`. This relies on an alpha of at least 0x10, as a smaller one prints fewer digits.
  const badge = r.badgeColor === 0xffcccccc ? 'grey' : r.badgeColor.toString(16).slice(2);
  // `-` means the row has no button, `(off)` that it has one which is disabled.
  const action = r.action ? `${r.action.text}${r.enabled ? '' : '(off)'}` : '-';
  return `${r.isDone ? 'done' : 'todo'} ${badge} ${action}`;
}

describe('the progress steps by status', () => {
  // [status, loading bill, departure, loading, unloading, waybills]
  it.each<[number, number, string, string, string, string]>([
    [3, 0, 'done ffcc00 -', 'todo grey 导航至装货点(off)', 'todo grey 导航至卸货点(off)', 'todo grey 上传卸货单(off)'],
    [3, 1, 'done ffcc00 -', 'todo grey 导航至装货点(off)', 'todo grey 导航至卸货点(off)', 'todo grey 上传卸货单(off)'],
    [4, 0, 'done ffcc00 -', 'done 3568cd 导航至装货点', 'todo grey 导航至卸货点(off)', 'todo grey 上传卸货单(off)'],
    [4, 1, 'done ffcc00 -', 'done 3568cd 导航至装货点', 'todo grey 导航至卸货点(off)', 'todo grey 上传卸货单(off)'],
    [5, 1, 'done ffcc00 -', 'done 3568cd 上传装货单', 'todo grey 导航至卸货点(off)', 'todo grey 上传卸货单(off)'],
    [5, 3, 'done ffcc00 -', 'done 3568cd 导航至装货点(off)', 'todo grey 导航至卸货点(off)', 'todo grey 上传卸货单(off)'],
    [6, 2, 'done ffcc00 -', 'done 3568cd 导航至装货点(off)', 'done 339900 导航至卸货点', 'todo grey 上传卸货单(off)'],
    [6, 1, 'done ffcc00 -', 'done 3568cd 上传装货单', 'done 339900 导航至卸货点', 'todo grey 上传卸货单(off)'],
    [7, 4, 'done ffcc00 -', 'done 3568cd 导航至装货点(off)', 'done 339900 导航至卸货点(off)', 'done fa3f3f 上传卸货单'],
    [8, 4, 'done ffcc00 -', 'done 3568cd 导航至装货点(off)', 'done 339900 导航至卸货点(off)', 'done fa3f3f 等待审核(off)'],
    [9, 4, 'done ffcc00 -', 'done 3568cd 导航至装货点(off)', 'done 339900 导航至卸货点(off)', 'done fa3f3f 重新提交'],
    [10, 4, 'done ffcc00 -', 'done 3568cd 导航至装货点(off)', 'done 339900 导航至卸货点(off)', 'done fa3f3f -'],
  ])('status %i, loading bill %i', (status, loadcmt_status, start, load, unload, bills) => {
    // No `point_list` is given, so no waypoint rows come in between and the four rows line up with
    // the four expected columns. Status 6 with loading bill 1 is the case with two enabled buttons
    // at once: the loading upload and the drive to the unloading point.
    const rows = stepRows(detail({ status, loadcmt_status }));
    expect(rows.map(brief)).toEqual([start, load, unload, bills]);
  });

  it('no detail: all grey, nothing done, every action off, the loading row navigating and the waybill row uploading', () => {
    // A missing detail counts as status 0, which lies below every threshold.
    expect(stepRows(undefined).map(brief)).toEqual(['todo grey -', 'todo grey 导航至装货点(off)', 'todo grey 导航至卸货点(off)', 'todo grey 上传卸货单(off)']);
  });

  it('the taps: directions at 4, the loading waybill with the bill open, the unloading waybill; 9 on 0xFFFF6633', () => {
    const at4 = stepRows(detail({ status: 4, site_start: { name: '装', latitude: '30.1', longitude: '120.2' } }));
    expect(at4[1].tap).toEqual({ kind: 'directions', name: '装', latitude: '30.1', longitude: '120.2' });
    expect(stepRows(detail({ status: 5, loadcmt_status: 1 }))[1].tap).toEqual({ kind: 'loadBill' });
    const at9 = stepRows(detail({ status: 9 }));
    // `toMatchObject` compares just the listed keys. A line colour of 0 has zero alpha, so it is
    // fully transparent.
    expect(at9[3]).toMatchObject({ tap: { kind: 'unloadBill' }, actionColor: 0xffff6633, lineColor: 0 });
    expect(stepRows(detail({ status: 7 }))[3].actionColor).toBeUndefined();
  });

  it('the times: start formatted, the others from their status on, missing texts empty', () => {
    // Status 8 is the lowest at which all four times show. There is no `site_end`, so the
    // unloading address is empty, while `?? null` makes rows without an address distinguishable
    // from rows with an empty one.
    const d = detail({ status: 8, start_time: '2024-05-01 08:00:00', load_time: 'L', unload_time: 'U', cmt_time: 'C', site_start: { name: 'S' } });
    expect(stepRows(d).map((r) => [r.time, r.address ?? null])).toEqual([
      ['2024-05-01 08:00', null],
      ['L', 'S'],
      ['U', ''],
      ['C', null],
    ]);
    // All three later times are supplied, but at status 6 only the loading time may show: the
    // unloading time needs 7 and the waybill time 8.
    expect(stepRows(detail({ status: 6, load_time: 'L', unload_time: 'U', cmt_time: 'C' })).map((r) => r.time)).toEqual(['', 'L', '', '']);
  });
});

describe('the waypoint rules', () => {
  const rows = (covers: number[], status: number) =>
    waypointRows(points(covers), status).map((r) => `${r.isDone ? 'done' : 'todo'} ${r.badgeColor === 0xff3568cd ? 'blue' : 'grey'} ${r.enabled ? 'on' : 'off'} ${r.time || '-'}`);

  // In the gap case 1,0,1,0 the last reached index is 2, so index 3 gets the button and the
  // skipped index 1 stays off. With none reached at status 5 the times are hidden although every
  // waypoint carries one.
  it.each<[string, number[], number, string[]]>([
    ['5, reached 1,1,0,0', [1, 1, 0, 0], 5, ['done blue off t0', 'done blue off t1', 'todo grey on t2', 'todo grey off t3']],
    ['5, none reached', [0, 0, 0], 5, ['todo grey on -', 'todo grey off -', 'todo grey off -']],
    ['5, all reached', [1, 1], 5, ['done blue off t0', 'done blue off t1']],
    ['5, a gap before the last reached', [1, 0, 1, 0], 5, ['done blue off t0', 'todo grey off t1', 'done blue off t2', 'todo grey on t3']],
    ['6, reached 1,1,0,0', [1, 1, 0, 0], 6, ['done blue off t0', 'done blue off t1', 'todo grey off t2', 'todo grey off t3']],
    ['4, reached 1,0', [1, 0], 4, ['todo blue off t0', 'todo grey off t1']],
    ['10, all reached', [1, 1], 10, ['done blue off t0', 'done blue off t1']],
  ])('%s', (_name, covers, status, expected) => {
    expect(rows(covers, status)).toEqual(expected);
  });

  it('a waypoint without an address has an empty address; its directions use the point', () => {
    const [row] = waypointRows([{ is_cover: 0, latitude: '30.2', longitude: '120.3' } as never], 5);
    // The empty text is for display only. Directions take the raw `addr`, so a missing address
    // reaches the tap as undefined.
    expect(row.address).toBe('');
    expect(row.tap).toEqual({ kind: 'directions', name: undefined, latitude: '30.2', longitude: '120.3' });
  });
});

describe('markers and the visible region', () => {
  it('waypoints, then the loading and unloading stations; unusable positions left out', () => {
    // Three waypoints drop out: `a` has latitude 0, `c` a latitude that is no number, and `d`
    // none. Waypoint `e` arrives with numeric coordinates and depends on the `text` fields turning
    // them into strings, since `coordinateOf` calls `trim` on them.
    const d = detail({
      point_list: [
        { addr: 'a', latitude: '0', longitude: '120' },
        { latitude: '30.2', longitude: '120.2' },
        { addr: 'c', latitude: 'x', longitude: '120' },
        { addr: 'd', longitude: '120' },
        { addr: 'e', latitude: 30.3, longitude: 120.3 },
      ],
      site_start: { name: '装货站', latitude: '30.0', longitude: '120.0' },
      site_end: { latitude: '30.5', longitude: '121.0' },
    });
    expect(markerPlans(d).map((p) => [p.stationType, p.name])).toEqual([
      [3, '途径点'],
      [3, 'e'],
      [1, '装货站'],
      [2, ''],
    ]);
    // Positions matter to the map only: all five waypoints keep their step row.
    expect(stepRows(d).filter((r) => r.title === '到达途经点')).toHaveLength(5);
  });

  it.each<[string, { latitude: number; longitude: number }[], unknown]>([
    ['two stations', [{ latitude: 30, longitude: 120 }, { latitude: 30.5, longitude: 121 }], { southwest: [29.93, 119.93], northeast: [30.57, 121.07] }],
    ['one station', [{ latitude: 30, longitude: 120 }], { southwest: [29.93, 119.93], northeast: [30.07, 120.07] }],
    ['none', [], undefined],
  ])('%s', (_name, plans, expected) => {
    const r = visibleRegion(plans);
    // Adding 0.07 in binary floating point can miss the decimal literals in the last digits, so
    // the corners are compared at six decimals.
    const round = (v: number) => Math.round(v * 1e6) / 1e6;
    // `r &&` passes undefined through for the case without markers.
    expect(r && { southwest: [round(r.southwest.latitude), round(r.southwest.longitude)], northeast: [round(r.northeast.latitude), round(r.northeast.longitude)] }).toEqual(expected);
  });
});

describe('the title countdown', () => {
  const create = '2024-05-01 08:00:00';
  // A date and time joined by `T` without a zone is read as local time, matching the deadline's
  // local time whatever zone the tests run in.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();

  // Twenty-four hours from 08:00 end at 08:00 the next day, so 20:30:15 leaves 11:29:45. Hours are
  // not wrapped into days, hence `200:00:00`, and a deadline passed a day ago still shows zeros
  // instead of negative parts.
  it.each<[number | undefined, string, string, boolean]>([
    [24, '2024-05-01 20:30:15', '11:29:45', false],
    [200, '2024-05-01 08:00:00', '200:00:00', false],
    [1, '2024-05-01 08:59:59', '00:00:01', false],
    [24, '2024-05-02 08:00:00', '00:00:00', true],
    [24, '2024-05-03 08:00:00', '00:00:00', true],
  ])('duration %s at %s shows %s', (duration, now, text, ended) => {
    const deadline = missionDeadline(create, duration) as number;
    expect(missionCountdown(deadline, at(now))).toEqual({ text, ended });
  });

  // Parts are truncated to whole seconds, so 400 ms count as nothing left and the countdown ends
  // just before the deadline itself.
  it('0.4 seconds left shows 00:00:00 and ends', () => {
    const deadline = missionDeadline(create, 1) as number;
    expect(missionCountdown(deadline, deadline - 400)).toEqual({ text: '00:00:00', ended: true });
  });

  it.each<[string | undefined, number | undefined]>([
    [undefined, 24],
    [create, undefined],
    [create, 0],
    ['2024/05/01 08:00', 24],
  ])('no countdown for %j with %j hours', (c, d) => {
    expect(missionDeadline(c, d)).toBeUndefined();
  });
});
