/*
 * Pins the sizes and edges of the code tables, so that an inserted or dropped entry, which would
 * shift every later status text, fails here.
 */
import { describe, expect, it } from 'vitest';
import { Constants, statusText } from './constants';

describe('status tables', () => {
  it('maps mission and application codes, empty outside the tables', () => {
    expect(Constants.missionStatus).toHaveLength(10);
    expect(Constants.noticeStatus).toHaveLength(5);
    // Codes 0 and 3 lie inside the table but hold empty texts, so they read the same as unknown
    // codes.
    expect([0, 3].map((c) => statusText(Constants.missionStatus, c))).toEqual(['', '']);
    expect(statusText(Constants.missionStatus, 9)).toBe('审核未通过');
    expect(statusText(Constants.missionStatus, 10)).toBe('');
    expect(statusText(Constants.noticeStatus, 5)).toBe('');
    expect(statusText(Constants.noticeStatus, undefined)).toBe('');
    expect(statusText(Constants.noticeStatus, -1)).toBe('');
  });

  it('lists 26 duties in ascending code order, 102 has none', () => {
    const codes = [...Constants.dutyMap.keys()];
    expect(codes).toHaveLength(26);
    // Sorting works in place, hence the copy; without it the list would be compared with itself.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(Constants.dutyMap.get(102)).toBeUndefined();
    expect(Constants.dutyMap.get(503)).toBe('备用金管理');
  });
});
