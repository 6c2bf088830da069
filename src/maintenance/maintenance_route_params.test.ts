/*
 * Checks how page arguments are read from a route's query and how item lists are written into it.
 * Each case parses a query through P and passes the result to the readers under test. List cases
 * go out through itemsQuery and back through routeItems, and the last case compares the router's
 * registrations with MAINTENANCE_PATHS.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../routers/app_router';
import { RouteParams } from '../routers/route_params';
import { MAINTENANCE_PATHS, MaintenanceRouter } from './maintenance_router';
import { itemsQuery, recordArgs, routeId, routeItems, routeType } from './maintenance_route_params';
import { MaintenanceModel } from './model/maintenance_model';
import { ProjectContentsModel } from './model/project_cfg_model';

const P = (q: string) => RouteParams.parse(`/maintenance/x${q}`);

describe('vehicle-record route parameters', () => {
  // A repeated parameter counts by its first value, so "?type=2&type=1" gives 2. A type of 0 is
  // kept, because the default 1 replaces an absent or unreadable number, not a falsy one.
  it.each([
    ['', 1, null],
    ['?type=2&id=abc', 2, null],
    ['?type=x', 1, null],
    ['?type=0&id=9', 0, 9],
    ['?type=3&id=12&id=13', 3, 12],
    ['?type=2&type=1', 2, null],
    ['?id=1.5', 1, null],
  ])('"%s" gives type %s and id %s', (q, type, id) => {
    expect(routeType(P(q))).toBe(type);
    expect(routeId(P(q))).toBe(id);
  });

  // "?carNo=" gives "" even when the absent value is null: routeCarNo counts the values present
  // instead of testing the text.
  it.each([
    ['', '', { id: null, carNo: '', carId: null }],
    ['', null, { id: null, carNo: null, carId: null }],
    ['?carNo=', null, { id: null, carNo: '', carId: null }],
    ['?carId=7&carNo=%E7%B2%A4B12345', '', { id: null, carNo: '粤B12345', carId: 7 }],
    ['?carId=seven&id=3&carNo=A&carNo=B', null, { id: 3, carNo: 'A', carId: null }],
  ])('record "%s" (absent plate %s)', (q, absent, args) => {
    expect(recordArgs(P(q), absent as '' | null)).toEqual(args);
  });

  it('item lists round-trip through the query as new objects', () => {
    const a = new ProjectContentsModel({ name: '机油 & 滤芯', selected: 1, price: 120 });
    const got = routeItems(P(`?content=${itemsQuery([a])}`), 'content');
    expect(got).toHaveLength(1);
    expect(got[0]).not.toBe(a);
    expect(got[0].toJson()).toEqual(a.toJson());
  });

  it('a stored list with a null entry the service sent hands over its items without it', () => {
    const stored = new MaintenanceModel().fromJson({ contents: [{ name: '轮胎', price: 80 }, null, { name: '刹车片' }] });
    const got = routeItems(P(`?content=${itemsQuery(stored.contents!)}`), 'content');
    expect(got.map((e) => e.toJson())).toEqual([
      { name: '轮胎', selected: null, price: 80, isCustom: null },
      { name: '刹车片', selected: null, price: null, isCustom: null },
    ]);
  });

  // The encoded texts are {}, [1,2], [null] and [{"son_list":3}]. They are valid JSON, so the
  // decoder's TypeError, not a parse error, leads to the empty list.
  it.each([['?list='], ['?list=%7B%7D'], ['?list=%5B1%2C2%5D'], ['?list=not-json'], ['?list=%5Bnull%5D'], ['?list=%5B%7B%22son_list%22%3A3%7D%5D']])('"%s" gives an empty list', (q) => {
    expect(routeItems(P(q), 'list')).toEqual([]);
  });

  it('registers the nine paths in order', () => {
    const router = new AppRouter();
    new MaintenanceRouter().initRouter(router);
    expect(router.paths).toEqual([...MAINTENANCE_PATHS]);
  });
});
