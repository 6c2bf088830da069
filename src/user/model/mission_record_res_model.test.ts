/*
 * Checks how a page of missions is read and written: elements become MissionModel objects, the
 * total becomes a whole number, and an absent list stays distinct from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { MissionModel } from '../../mission/model/mission_model';
import { MissionRecordResModel } from './mission_record_res_model';

describe('MissionRecordResModel', () => {
  it('reads the page of missions and the total, a real total cut toward zero', () => {
    const m = new MissionRecordResModel().fromJson({ list: [{ mission_id: 7, income: 350 }, { mission_id: 8 }], total_count: 12.9 });
    expect(m.list?.map((x) => x instanceof MissionModel && x.mission_id)).toEqual([7, 8]);
    expect(m.total_count).toBe(12);
    const json = m.toJson();
    // Object.keys keeps insertion order, so this also fixes the order in which the keys are
    // written.
    expect(Object.keys(json)).toEqual(['list', 'total_count']);
    expect((json.list as { mission_id: number }[])[0].mission_id).toBe(7);
  });

  it('keeps a missing list absent, an empty one empty, and writes "total_count" always', () => {
    expect(new MissionRecordResModel().fromJson({ total_count: 0 }).list).toBeUndefined();
    expect(new MissionRecordResModel().fromJson({ total_count: 0 }).toJson()).toEqual({ total_count: 0 });
    // The total was never given, yet its key is written with null, unlike that of a missing list.
    expect(new MissionRecordResModel().fromJson({ list: [] }).toJson()).toEqual({ list: [], total_count: null });
  });

  // Bad input fails the whole read: neither a number inside the list nor an object in the list's
  // place is skipped.
  it('refuses a list element that is not an object', () => {
    expect(() => new MissionRecordResModel().fromJson({ list: [1] })).toThrow();
    expect(() => new MissionRecordResModel().fromJson({ list: {} })).toThrow();
  });
});
