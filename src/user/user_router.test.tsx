/*
 * Checks the route table together with the helpers that build its links. One router is filled at
 * module level and shared by the cases, which build a path and read the props of the resulting
 * element without rendering it. Links made by the pages are thus tested against the parsing that
 * receives them.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../routers/app_router';
import { MissionModel } from '../mission/model/mission_model';
import { initialMissionTab, waybillRoute } from './pages/user_mission_record_page';
import { walletDetailsRoute } from './pages/user_wallet_page';
import { WalletRecordModel } from './model/wallet_record_model';
import { UserRouter } from './user_router';

const router = new AppRouter();
new UserRouter().initRouter(router);
const props = (path: string) => (router.build(path) as ReactElement<Record<string, unknown>>).props;

describe('user routes', () => {
  it('registers the thirteen paths', () => {
    // Array comparison is ordered, so this list must follow the order of the define calls.
    expect(router.paths).toEqual([
      '/user/info',
      '/setting',
      '/about',
      '/user/wallet',
      '/user/wallet/details',
      '/user/imprest',
      '/user/bankCard',
      '/user/driverCard',
      '/user/missionRecord',
      '/user/expendRecord',
      '/user/info/edit',
      '/user/residentAddress',
      '/station/city',
    ]);
  });

  // A missing, empty or non-numeric status arrives as undefined, while 0 stays a real 0; both open
  // tab 0. Of the values listed, 10 opens tab 1 and 3 opens tab 2.
  it.each([
    ['/user/missionRecord', undefined, 0],
    ['/user/missionRecord?status=', undefined, 0],
    ['/user/missionRecord?status=abc', undefined, 0],
    ['/user/missionRecord?status=5', 5, 0],
    ['/user/missionRecord?status=0', 0, 0],
    ['/user/missionRecord?status=10', 10, 1],
    ['/user/missionRecord?status=3', 3, 2],
  ])('%s: status %s opens tab %i', (path, status, tab) => {
    expect(props(path).status).toBe(status);
    expect(initialMissionTab(props(path).status as number | undefined)).toBe(tab);
  });

  // The content holds spaces, "&" and "+", which would split or alter an unencoded query, so equal
  // JSON proves the round trip.
  it('hands the wallet record over decoded, "" without one', () => {
    const record = new WalletRecordModel().fromJson({ type: 3, money: 12.5, order_date: '2024-03', content: '月 & 底+结算' });
    expect(props(walletDetailsRoute(record)).content).toBe(JSON.stringify(record.toJson()));
    expect(props('/user/wallet/details').content).toBe('');
  });

  it('opens the waybill of a finished mission read-only', () => {
    const m = new MissionModel().fromJson({ mission_id: 88, status: 10 });
    expect(waybillRoute(m)).toBe('/mission/waybill?missionId=88&status=10');
  });
});

describe('city route', () => {
  it('hands the city decoded, "" without one', () => {
    // A "+" in the query decodes to a space, alongside the percent-encoded characters.
    expect(props('/station/city?city=%E9%87%8D%E5%BA%86+%E5%B8%82').city).toBe('重庆 市');
    expect(props('/station/city').city).toBe('');
  });
});
