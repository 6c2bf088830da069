/*
 * Lists past missions in three tabs that differ only in the status filter sent with the request. A
 * route may name a status, which is turned into the index of the tab to open. Each tab pages
 * through its own list, and tapping a row opens that mission's waybill through the route built
 * here.
 */
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import type { MissionModel } from '../../mission/model/mission_model';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MissionRecordResModel } from '../model/mission_record_res_model';
import { usePagedList } from '../use_paged_list';
import { UserEmptyState } from '../widgets/user_empty_state';
import { UserMissionRecordItemWidget } from '../widgets/user_mission_record_item_widget';
import { UserTabPager } from '../widgets/user_tab_pager';
import '../user.css';

/** The tabs and their "mstatus" filter. */
export const MISSION_TABS = [
  { text: '全部', mstatus: 0 },
  { text: '已完成', mstatus: 10 },
  { text: '拒单', mstatus: 3 },
] as const;

/** The tab a route's status opens: 0 → 全部, 10 → 已完成, 3 → 拒单, anything else 全部. */
export function initialMissionTab(status: number | undefined): number {
  // The result is a position in MISSION_TABS, not a status: 10 gives 1 and 3 gives 2. An undefined
  // or unlisted status gives -1, which becomes 0, the tab for all missions.
  const i = MISSION_TABS.findIndex((t) => t.mstatus === status);
  return i < 0 ? 0 : i;
}

/** The waybill of a finished mission, read-only. */
export const waybillRoute = (m: MissionModel): string => `/mission/waybill?missionId=${m.mission_id}&status=${m.status}`;

/** One tab: the missions of one status, page by page. */
export function UserMissionRecordListPage({ mstatus }: { mstatus: number }) {
  // The status is fixed for the life of a tab, so unlike a filtered list nothing here has to
  // restart at page 1 by itself. Pages are asked for 10 at a time, and the answer callback does
  // nothing because this tab shows no totals.
  const list = usePagedList<MissionModel | null, MissionRecordResModel>(
    (page) =>
      get('/mervo/main/mission/hislist', new MissionRecordResModel(), {
        httpDecode: NetworkingDecoder,
        options: CommonHeader.instances,
        queryParameters: { page, count: 10, mstatus },
      }),
    () => undefined,
    -1,
    'keep',
  );
  const records = list.store.records;
  // Before the first answer and for an empty list the count is still 1, which gives the builder a
  // row for its placeholder.
  const count = records === undefined ? 1 : records.length === 0 ? 1 : records.length;
  return (
    <QVRefreshList
      controller={list.controller}
      onRefresh={list.onRefresh}
      onLoad={list.onLoad}
      ariaLabel="任务记录列表"
      itemCount={count}
      itemBuilder={(i) => {
        // Separates "not loaded" from "loaded but empty": the first draws a blank, the second the
        // empty state below.
        if (records === undefined) return <div style={{ height: 1 }} />;
        if (records.length === 0) return <UserEmptyState height={573} />;
        const m = records[i];
        // Entries may be null. Tapping such a row does nothing, since waybillRoute would fail on
        // reading its mission_id.
        return <UserMissionRecordItemWidget model={m} onTap={() => m && NavigatorUtils.push(waybillRoute(m))} />;
      }}
    />
  );
}

/** "任务历史": all, finished and refused missions in swipeable tabs. */
export function UserMissionRecordPage({ status }: { status?: number }) {
  return (
    <div className="user-page">
      <QVAppBar title="任务历史" />
      <UserTabPager tabs={MISSION_TABS.map((t) => t.text)} initialIndex={initialMissionTab(status)} page={(i) => <UserMissionRecordListPage mstatus={MISSION_TABS[i].mstatus} />} />
    </div>
  );
}
