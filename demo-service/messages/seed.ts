import { RECORD_KEYS } from '../routes/workspace';
import type { Application } from '../workspace_state';

/**
 * The demo data of the message centre: the demo driver's applications for approval (every kind in
 * every status, with approvers, payers, vouchers and linked missions), plus a few of another driver
 * that the demo driver must never see. They join the workspace's applications, newer than those.
 */

export const DEMO_DRIVER_ID = 1001;
export const OTHER_DRIVER_ID = 1002;
export const ZERO_TIME = '0000-00-00 00:00:00';


/** The workspace's administrators who approve each kind, and the payer. */
const APPROVERS: Record<number, { id: number; name: string; avatar: string }> = {
  1: { id: 3, name: '陈静', avatar: 'avatar/admin-3.png' },
  2: { id: 4, name: '刘洋', avatar: 'avatar/admin-4.png' },
  3: { id: 5, name: '孙强', avatar: 'avatar/admin-5.png' },
  4: { id: 9, name: '钱芳', avatar: 'avatar/admin-9.png' },
  6: { id: 6, name: '周婷', avatar: 'avatar/admin-6.png' },
};
const PAYER = { name: '陈静', avatar: 'avatar/admin-3.png' };
const MISSIONS = [
  // Missions of the demo driver's history (the workspace fixture), so a linked mission can be filed again.
  { id: 70030, time: '2026-12-25 07:00:00', start: '杭州萧山仓', end: '宁波北仑港', money: 1800.5 },
  { id: 70028, time: '2026-12-23 01:00:00', start: '嘉兴平湖仓', end: '苏州工业园', money: 2074 },
];
const REPAIRS = [
  [
    { name: '更换刹车片', price: 680 },
    { name: '补胎', price: 80 },
  ],
  [{ name: '更换水箱', price: 1450 }],
];
const UPKEEPS = [
  [
    { name: '更换机油', price: 420 },
    { name: '更换机滤', price: 95 },
  ],
  [{ name: '更换空滤', price: 160 }],
];
const EXPENSES = ['过路费', '加油费', '停车费', '住宿费'];
const REASONS = ['票据不清晰，请重新拍照上传', '金额与票据不符', '', '本月备用金额度已用完'];

/** (kind, status) of every seeded application, newest first: every kind in every status, and a few more. */
const PLAN: [number, number][] = [
  [1, 0], [3, 1], [6, 2], [2, 3], [4, 0], [1, 4], [6, 1], [3, 0], [2, 2], [4, 1],
  [1, 1], [6, 0], [3, 2], [2, 4], [4, 2], [6, 3], [1, 2], [3, 3], [2, 0], [4, 4],
  [6, 4], [1, 3], [3, 4], [2, 1], [4, 3], [6, 0],
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time `hours` before 2026-12-26 18:00, as the service writes times. */
function timeBefore(hours: number): string {
  const t = new Date(Date.UTC(2026, 11, 26, 18, 0, 0) - hours * 3600_000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`;
}

function application(i: number, type: number, status: number, driverId = DEMO_DRIVER_ID, idBase = 101): Application {
  const created = timeBefore(i * 2 + 1);
  const decided = status === 0 ? ZERO_TIME : timeBefore(i * 2 + 0.5);
  const paid = status === 4 ? timeBefore(i * 2) : ZERO_TIME;
  const approver = APPROVERS[type];
  const payable = type === 1 || type === 2;
  const repairLike = type === 3 || type === 4;
  const items = type === 3 ? REPAIRS[i % REPAIRS.length] : type === 4 ? UPKEEPS[i % UPKEEPS.length] : null;
  const linked = (repairLike || type === 6) && i % 3 !== 1 ? MISSIONS[i % MISSIONS.length] : null;
  const money = items ? items.reduce((s, it) => s + it.price, 0) : type === 1 ? 2000 + i * 150 : type === 2 ? 1234.5 + (i - 3) * 10 : 86 + i * 12.5;
  return {
    ...Object.fromEntries(RECORD_KEYS.map((k) => [k, null])),
    driver_id: driverId,
    admin_id: approver.id,
    user_name_driver: driverId === DEMO_DRIVER_ID ? '张师傅' : '李师傅',
    update_time: status === 0 ? created : decided,
    id: idBase + i,
    type,
    status,
    money,
    create_time: created,
    appro_time: decided,
    pay_time: paid,
    admin_name_1: approver.name,
    admin_avatar_1: approver.avatar,
    admin_name_2: payable ? PAYER.name : null,
    admin_avatar_2: payable ? PAYER.avatar : null,
    reason: status === 1 ? REASONS[i % REASONS.length] : null,
    remark: i % 4 === 3 ? null : type === 1 ? '下周跑宁波线，预支油费' : type === 2 ? '提现到工资卡' : repairLike ? '高速上发现异响，就近维修' : '跑完宁波线的过路费',
    images: type === 3 || type === 4 || type === 6 ? (i % 5 === 4 ? '' : 'carddb/approval-voucher-1.png,carddb/approval-voucher-2.png') : null,
    car_id: repairLike ? 501 : null,
    car_no: repairLike ? '浙A·D1234' : null,
    time: repairLike || type === 6 ? created.slice(0, 10) : null,
    contents: items,
    expense: type === 6 ? EXPENSES[i % EXPENSES.length] : null,
    lx_mid: linked?.id ?? null,
    lx_time: linked?.time ?? null,
    lx_sitestart: linked?.start ?? null,
    lx_siteend: linked?.end ?? null,
    lx_money: linked?.money ?? null,
  };
}

/** Decisions the demo driver has not opened yet: they count for the "申请" badge. */
export function seedUnread(apps: readonly Application[]): Set<number> {
  return new Set(apps.filter((a, i) => a.driver_id === DEMO_DRIVER_ID && a.status !== 0 && i < 6).map((a) => a.id));
}

export function seedApplications(): Application[] {
  const mine = PLAN.map(([type, status], i) => application(i, type, status));
  const others = [
    [1, 0],
    [3, 1],
    [6, 0],
  ].map(([type, status], i) => application(i, type, status, OTHER_DRIVER_ID, 901));
  return [...mine, ...others];
}
