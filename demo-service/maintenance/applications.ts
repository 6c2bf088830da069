/*
 * Adds three fixed applications of driver 1001 to a workspace's application list and keeps them
 * there across resets. seedMaintenanceApplications merges them in at once, then wraps state.reset
 * so that the same merge runs again after the earlier reset. The merge also lifts nextId above the
 * seeded ids.
 */
import type { DemoState } from '../state';
import { workspaceOf, type Application } from '../workspace_state';

/** Every record key of an application, unknown ones null (the approval pages read them all). */
const EMPTY: Record<string, null> = Object.fromEntries(
  [
    'admin_avatar_1', 'admin_avatar_2', 'admin_name_1', 'admin_name_2', 'appro_time', 'address', 'bussi_cost', 'car_id', 'car_no',
    'expense', 'expense_id', 'cost', 'cost_type', 'create_time', 'driver_cmt', 'driver_cost', 'id', 'images', 'money', 'pay_time',
    'month_day', 'next_time', 'notice', 'oil_num', 'oil_type', 'remark', 'status', 'score', 'time', 'traffic_cost', 'type',
    'update_time', 'user_name_create', 'user_name_driver', 'user_name_update', 'lx_mid', 'lx_siteend', 'lx_sitestart', 'lx_time', 'lx_money',
  ].map((k) => [k, null]),
);

/** Repair and upkeep applications of the demo driver: two refused ones to re-submit, one waiting. */
function seededApplications(): Application[] {
  // The spread comes first so that the values after it win: EMPTY also holds car_id and car_no as
  // null. Keys a seed leaves out stay null, such as appro_time on 9203, which is still waiting.
  const base = { ...EMPTY, driver_id: 1001, car_id: 501, car_no: '浙A·D1234', user_name_driver: '张师傅', user_name_create: '张师傅' };
  return [
    {
      ...base,
      id: 9201,
      type: 3,
      status: 1,
      admin_id: 5,
      admin_name_1: '孙强',
      admin_avatar_1: 'avatar/admin-5.png',
      time: '2026-12-15',
      create_time: '2026-12-15 17:40:00',
      appro_time: '2026-12-16 09:10:00',
      remark: '刹车异响，顺便换雨刷',
      contents: [
        { name: '刹车片', selected: 1, price: 680, isCustom: null },
        { name: '更换雨刷', selected: 1, price: 45, isCustom: null },
      ],
      money: 725,
      images: 'carddb/demo-repair-1.png,carddb/demo-repair-2.png',
      lx_mid: 70028,
      lx_time: '2026-12-15 06:00:00',
      lx_money: 2100,
      lx_sitestart: '杭州萧山仓',
      lx_siteend: '上海外高桥',
    },
    {
      ...base,
      id: 9202,
      type: 4,
      status: 1,
      admin_id: 9,
      admin_name_1: '钱芳',
      admin_avatar_1: 'avatar/admin-9.png',
      time: '2026-12-10',
      create_time: '2026-12-10 12:00:00',
      appro_time: '2026-12-11 15:30:00',
      remark: '常规保养',
      contents: [
        { name: '机油', selected: 1, price: 380, isCustom: null },
        { name: '机油滤芯', selected: 1, price: 60, isCustom: null },
      ],
      money: 440,
    },
    {
      ...base,
      id: 9203,
      type: 4,
      status: 0,
      admin_id: 5,
      admin_name_1: '孙强',
      admin_avatar_1: 'avatar/admin-5.png',
      time: '2026-12-22',
      create_time: '2026-12-22 08:20:00',
      remark: '',
      contents: [{ name: '轮胎', selected: 1, price: 1600, isCustom: null }],
      money: 1600,
    },
  ] as Application[];
}

/** Adds the seeded repair and upkeep applications to the workspace's applications, after each of its seeds. */
export function seedMaintenanceApplications(state: DemoState): void {
  // Fetched once and reused by each later reset, so add relies on a reset refilling this same
  // object rather than replacing it.
  const data = workspaceOf(state);
  const add = () => {
    const mine = seededApplications();
    const ids = new Set(mine.map((a) => a.id));
    // Dropping entries with the same ids first makes a repeated run replace the seeds instead of
    // doubling them.
    data.applications = [...data.applications.filter((a) => !ids.has(a.id)), ...mine];
    // One past the largest seeded id, 9203, gives 9204; a counter that is already higher is kept.
    data.nextId = Math.max(data.nextId, ...mine.map((a) => a.id + 1));
  };
  add();
  // Captured before the assignment below, since calling state.reset inside the wrapper would
  // recurse without end.
  const reset = state.reset.bind(state);
  state.reset = () => {
    reset();
    add();
  };
}
