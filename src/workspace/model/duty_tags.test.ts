/*
 * Checks the tags for all-duty, ordinary and empty lists.
 */
import { describe, expect, it } from 'vitest';
import { computeDuty } from './duty_tags';

describe('computeDuty', () => {
  // [101, 100] yields the owner's tag because 100 is looked up first, whatever its position.
  it.each([
    [[100, 201], ['企业老板 | 所有权限'], false],
    [[101, 100], ['企业老板 | 所有权限'], false],
    [[101, 305], ['超级管理员 | 所有权限'], false],
    [[201, 999, 201], ['司机管理', '其他权限', '司机管理'], false],
    [[503, 602], ['备用金管理', '经营概况查看'], false],
    [[], ['未设置权限'], true],
    [undefined, ['未设置权限'], true],
  ])('%j → %j', (list, tags, unset) => {
    expect(computeDuty(list)).toEqual({ tags, unset });
  });
});
