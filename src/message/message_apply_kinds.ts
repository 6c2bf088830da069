import { Constants, statusText } from '../common/constants/constants';

/** What each application kind shows and where a refused one is filed again. */
const KINDS: Readonly<Record<number, { card: string; detail: string; resubmit: (id: number) => string }>> = {
  1: { card: '备用金申请', detail: '备用金审批', resubmit: (id) => `/workspace/apply?type=1&id=${id}` },
  2: { card: '提现申请', detail: '提现审批', resubmit: (id) => `/workspace/apply?type=2&id=${id}` },
  3: { card: '维修登记', detail: '维修审批', resubmit: (id) => `/maintenance/edit?type=1&id=${id}` },
  4: { card: '保养登记', detail: '保养审批', resubmit: (id) => `/maintenance/edit?type=2&id=${id}` },
  6: { card: '报销申请', detail: '报销审批', resubmit: (id) => `/workspace/refund?id=${id}` },
};

const kind = (type: number | null | undefined) => (typeof type === 'number' ? KINDS[type] : undefined);

/** The card's title: "---" for a kind outside the table. */
export function applyCardTitle(type: number | null | undefined): string {
  return kind(type)?.card ?? '---';
}

/** The detail page's title: empty for a kind outside the table. */
export function applyDetailTitle(type: number | null | undefined): string {
  return kind(type)?.detail ?? '';
}

/** The page that re-submits a refused application; undefined for a kind outside the table or without an id. */
export function applyResubmitRoute(type: number | null | undefined, id: number | null | undefined): string | undefined {
  const k = kind(type);
  return k && typeof id === 'number' ? k.resubmit(id) : undefined;
}

/** The detail route of an application. */
export function applyDetailRoute(type: number | null | undefined, id: number | null | undefined): string {
  return `/message/apply/detail?id=${typeof id === 'number' ? id : -1}&title=${encodeURIComponent(applyDetailTitle(type))}`;
}

/** The list card's status text: a missing status reads as 0; one outside the table shows nothing. */
export function applyCardStatus(status: number | null | undefined): string {
  return statusText(Constants.noticeStatus, status ?? 0);
}

/** Grey for settled applications (approved, paid), orange for every other status. */
export function applyStatusColor(status: number | null | undefined): number {
  return status === 2 || status === 4 ? 0xff999999 : 0xffff6600;
}

/** "撤销" shows unless the application was refused, approved or paid. */
export const showWithdraw = (status: number | null | undefined): boolean => !(status === 1 || status === 2 || status === 4);
/** "重新提交" shows only on a refused application. */
export const showResubmit = (status: number | null | undefined): boolean => status === 1;
