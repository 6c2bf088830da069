/*
 * Checks the tab's two pure helpers on models built from JSON: which waypoint counts as the next
 * one, and when two auto-refuse deadlines count as the same.
 */
import { describe, expect, it } from 'vitest';
import { MissionModel } from '../model/mission_model';
import { deadlineKey, firstPointAhead } from './mission_page_logic';

/**
 * Addresses carry the position, so covers 1, 0, 0 expect p1; undefined leaves point_list out,
 * which differs from an empty route.
 */
const withPoints = (covers: number[] | undefined) =>
  new MissionModel().fromJson(covers === undefined ? {} : { point_list: covers.map((c, i) => ({ addr: `p${i}`, is_cover: c })) });

describe('the next waypoint', () => {
  it.each<[number[] | undefined, string | undefined]>([
    [[1, 0, 0], 'p1'],
    [[0, 0], 'p0'],
    [[1, 1], undefined],
    [[], undefined],
    [undefined, undefined],
    [[1, 2, 0], 'p2'],
  ])('covers %j → %s', (covers, addr) => {
    expect(firstPointAhead(withPoints(covers))?.addr).toBe(addr);
  });
});

describe('deadline keys', () => {
  it('differ by mission and by deadline', () => {
    const m = (id: number | undefined, t: string | undefined) => new MissionModel().fromJson({ mission_id: id ?? null, refuse_auto_time: t ?? null });
    const keys = [m(1, 'a'), m(1, 'b'), m(2, 'a'), m(undefined, 'a')].map(deadlineKey);
    // A mission without an id also needs a key of its own, null|a.
    expect(new Set(keys).size).toBe(4);
    expect(deadlineKey(m(1, 'a'))).toBe(deadlineKey(m(1, 'a')));
  });
});
