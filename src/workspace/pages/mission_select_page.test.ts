/*
 * Checks the mission picker's paging, its rule for outdated answers, and the price lines of a
 * mission. The paging and ordering objects are driven directly with built answers and page
 * numbers, so no page is drawn and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { MissionModel } from '../../mission/model/mission_model';
import { MissionRecordResModel } from '../../user/model/mission_record_res_model';
import { priceLines } from '../widgets/mission_select_item_widget';
import { MissionPaging, PageRequestOrder } from './mission_select_page';

/**
 * The total is left out of the JSON when not given, so a test can tell an absent total from a
 * total of 0.
 */
const answer = (ids: number[], total?: number) =>
  new MissionRecordResModel().fromJson({ list: ids.map((mission_id) => ({ mission_id })), ...(total === undefined ? {} : { total_count: total }) });

describe('MissionPaging', () => {
  it('pages 10 of 12, finds no more after the 2 of page 2, and starts over on a refresh', () => {
    const p = new MissionPaging();
    expect(p.apply(1, answer([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12))).toBe('refreshed');
    expect([p.page, p.total, p.missions?.length]).toEqual([1, 12, 10]);
    // The first answer stored a total of 12, and 10 + 2 missions now reach it. The refresh that
    // follows replaces the list, so the length returns to 10 instead of growing to 22.
    expect(p.apply(2, answer([11, 12], 12))).toBe('noMore');
    expect([p.page, p.missions?.length]).toEqual([2, 12]);
    expect(p.apply(1, answer([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12))).toBe('refreshed');
    expect([p.page, p.missions?.length]).toEqual([1, 10]);
  });

  it('compares with the total of an earlier answer, then stores the new one', () => {
    const p = new MissionPaging();
    p.apply(1, answer([1], undefined));
    expect(p.total).toBe(-1);
    // No total known yet: the load ends as loaded, whatever this answer says.
    expect(p.apply(2, answer([2], 2))).toBe('loaded');
    expect(p.total).toBe(2);
    // The empty page adds nothing, but the 1 + 1 missions held already equal the total of 2 stored
    // by the previous answer.
    expect(p.apply(3, answer([], 2))).toBe('noMore');
  });

  it('changes nothing for an answer without a list', () => {
    const p = new MissionPaging();
    p.apply(1, answer([1, 2], 5));
    // The total of 9 is ignored too: an answer without a list is turned away before page, list or
    // total is touched.
    expect(p.apply(2, new MissionRecordResModel().fromJson({ total_count: 9 }))).toBe('unchanged');
    expect([p.page, p.total, p.missions?.length]).toEqual([1, 5, 2]);
    expect(new MissionPaging().apply(1, new MissionRecordResModel().fromJson({}))).toBe('unchanged');
  });
});

describe('PageRequestOrder', () => {
  // Requests are sent in the order given (by page); the flags say which answers still count.
  it.each([
    ['a pull-down replaces the first page asked on opening', [1, 1], [false, true]],
    ['a pull-up while the first page is on its way keeps both', [1, 2], [true, true]],
    ['a pull-down replaces a further page still on its way', [1, 2, 1], [false, false, true]],
    ['a later further page replaces an earlier one', [1, 2, 3], [true, false, true]],
  ])('%s', (_name, pages, current) => {
    const order = new PageRequestOrder();
    // All requests are numbered before any is judged, as if every answer came back after the last
    // request. For pages 1, 2, 1 the numbers are 1, 2, 3: request 2 is the newest further page,
    // yet it is older than first page 3 and no longer counts.
    const sent = pages.map((page) => [page, order.next(page)] as const);
    expect(sent.map(([page, n]) => order.isCurrent(page, n))).toEqual(current);
  });
});

describe('priceLines', () => {
  // Type 0 gives a unit price and an unloaded quantity, which reads 0.00 when absent. Type 1 and a
  // missing type both give the single price per vehicle.
  it.each([
    [{ price_type: 0, price: 1234.5 }, [['运输单价：', '1,234.50元/吨(方)'], ['实际卸货：', '0.00吨(方)']]],
    [{ price_type: 0, price: 120.5, unload_num: 31.35 }, [['运输单价：', '120.50元/吨(方)'], ['实际卸货：', '31.35吨(方)']]],
    [{ price_type: 1 }, [['整车运价：', '0.00元/车']]],
    [{ price: 3000 }, [['整车运价：', '3,000.00元/车']]],
  ])('%j', (json, lines) => {
    expect(priceLines(new MissionModel().fromJson(json))).toEqual(lines);
  });

  it('reads an absent mission as priced per vehicle', () => {
    expect(priceLines(undefined)).toEqual([['整车运价：', '0.00元/车']]);
  });
});
