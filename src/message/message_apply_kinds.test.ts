/*
 * Checks the lookups that turn an application's kind and status into titles, routes, colours and
 * buttons. Kind cases run one code through both titles and the re-submit route; status cases run
 * one code through the text, the colour and both button rules, so a change to one of them shows up
 * beside the others. The detail route is also parsed back with `RouteParams`, which proves that
 * the Chinese title survives the trip.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCardStatus,
  applyCardTitle,
  applyDetailRoute,
  applyDetailTitle,
  applyResubmitRoute,
  applyStatusColor,
  showResubmit,
  showWithdraw,
} from './message_apply_kinds';
import { RouteParams } from '../routers/route_params';

describe('application kinds', () => {
  // The "type" in the re-submit address is the target page's own number, not the kind: kind 3
  // opens the maintenance editor with type=1 and kind 4 with type=2. Kind 5 has no table entry, so
  // it behaves like a missing kind.
  it.each([
    [1, '备用金申请', '备用金审批', '/workspace/apply?type=1&id=7'],
    [2, '提现申请', '提现审批', '/workspace/apply?type=2&id=7'],
    [3, '维修登记', '维修审批', '/maintenance/edit?type=1&id=7'],
    [4, '保养登记', '保养审批', '/maintenance/edit?type=2&id=7'],
    [6, '报销申请', '报销审批', '/workspace/refund?id=7'],
    [5, '---', '', undefined],
    [undefined, '---', '', undefined],
  ])('kind %s: card %s, detail %s, re-submitted on %s', (type, card, detail, route) => {
    expect(applyCardTitle(type)).toBe(card);
    expect(applyDetailTitle(type)).toBe(detail);
    expect(applyResubmitRoute(type, 7)).toBe(route);
  });

  it('re-submits a refused upkeep 57 and a refused reimbursement 8 on their pages; nothing without an id', () => {
    expect(applyResubmitRoute(4, 57)).toBe('/maintenance/edit?type=2&id=57');
    expect(applyResubmitRoute(6, 8)).toBe('/workspace/refund?id=8');
    expect(applyResubmitRoute(1, undefined)).toBeUndefined();
  });

  it('carries the detail title percent-encoded and -1 for a missing id', () => {
    const route = applyDetailRoute(1, undefined);
    expect(route).toBe(`/message/apply/detail?id=-1&title=${encodeURIComponent('备用金审批')}`);
    const p = RouteParams.parse(route);
    expect([p.intOr('id', -1), p.text('title')]).toEqual([-1, '备用金审批']);
  });

  // Status 9 has no text but is still orange and can be withdrawn, because colour and "撤销" only
  // test for particular codes and treat the rest alike. A missing status gets the text of 0.
  it.each([
    [0, '等待审批', 0xffff6600, true, false],
    [1, '审批未通过', 0xffff6600, false, true],
    [2, '审批通过', 0xff999999, false, false],
    [3, '待付款', 0xffff6600, true, false],
    [4, '已付款', 0xff999999, false, false],
    [undefined, '等待审批', 0xffff6600, true, false],
    [9, '', 0xffff6600, true, false],
  ])('status %s: %s, colour %s, withdraw %s, re-submit %s', (status, text, color, withdraw, resubmit) => {
    expect(applyCardStatus(status)).toBe(text);
    expect(applyStatusColor(status)).toBe(color);
    expect(showWithdraw(status)).toBe(withdraw);
    expect(showResubmit(status)).toBe(resubmit);
  });
});
