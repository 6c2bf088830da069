/*
 * Checks the mission route table: the registered paths with their order, and how query texts
 * become page props. One router is filled when the module loads and shared by the tests, which
 * only read from it. Pages are not rendered; the props are taken from the element that `build`
 * returns.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../routers/app_router';
import { MissionRouter } from './mission_router';

const router = new AppRouter();
new MissionRouter().initRouter(router);
const props = (path: string) => {
  const page = router.build(path);
  expect(isValidElement(page)).toBe(true);
  return (page as ReactElement<Record<string, unknown>>).props;
};

describe('mission routes', () => {
  it('registers the four pages in order', () => {
    expect(router.paths).toEqual(['/mission/details', '/mission/waybill', '/mission/loadbill', '/mission/unloadbill']);
  });

  // An unusable `id` becomes -1, while an unusable `missionId` or `status` becomes undefined.
  it.each<[string, Record<string, unknown>]>([
    ['/mission/details', { id: -1 }],
    ['/mission/details?id=abc', { id: -1 }],
    ['/mission/details?id=null', { id: -1 }],
    ['/mission/details?id=30104', { id: 30104 }],
    ['/mission/loadbill?missionId=12', { missionId: 12, status: undefined }],
    ['/mission/unloadbill?missionId=12&status=7', { missionId: 12, status: 7 }],
    ['/mission/waybill?missionId=null&status=null', { missionId: undefined, status: undefined }],
    ['/mission/waybill?missionId=30090&status=10', { missionId: 30090, status: 10 }],
  ])('%s', (path, expected) => {
    expect(props(path)).toEqual(expected);
  });
});
