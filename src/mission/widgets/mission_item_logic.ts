import { Constants, statusText } from '../../common/constants/constants';
import { decimalText } from '../../common/utils/map_direction';
import { formatMoney } from '../../common/utils/number_format';
import type { MissionModel } from '../model/mission_model';

export const BRAND_BLUE = 0xff3568cd;
export const STATUS_ORANGE = 0xffff6600;
export const ALERT_RED = 0xfffa3f3f;

/** The status text of a card, empty for a status without an entry. */
export function missionStatusText(status: number | undefined): string {
  return statusText(Constants.missionStatus, status);
}

export function missionStatusColor(status: number | undefined): number {
  if (status === 8) return STATUS_ORANGE;
  if (status === 9) return ALERT_RED;
  return BRAND_BLUE;
}

/** What the right side of the status row shows. */
export type MissionNote = { kind: 'countdown' } | { kind: 'text'; text: string } | { kind: 'none' };

/**
 * The first rule whose condition holds decides, even when it then shows nothing: the auto-refuse
 * countdown at status 2, the loading-waybill comment when that waybill was refused, the waybill
 * comment at status 9.
 */
export function missionNote(m: MissionModel): MissionNote {
  if (m.status === 2) return { kind: 'countdown' };
  if (m.loadcmt_status === 3) return m.reason_load ? { kind: 'text', text: `回执意见:${m.reason_load}` } : { kind: 'none' };
  if (m.status === 9) return { kind: 'text', text: `回执意见:${m.reason ?? ''}` };
  return { kind: 'none' };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date and time from its parts; undefined when a part is out of range (30 February). */
function localTime(y: number, mo: number, d: number, hh: number, mm: number, ss: number, ms = 0): Date | undefined {
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || hh > 23 || mm > 59 || ss > 59) return undefined;
  const t = new Date(y, mo - 1, d, hh, mm, ss, ms);
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d ? t : undefined;
}

// The date-time texts the service writes: a date, optionally "T" or " " and a time, optionally a
// zone ("Z" or ±hh:mm). Written out here rather than with a date library, which would weigh on the
// start of the app (this tab is its first screen).
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A date-time text as a moment; undefined when it does not read. */
export function parseDateTime(text: string | undefined): Date | undefined {
  const m = text ? DATE_TIME.exec(text.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d, hh, mm, ss] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const local = localTime(y, mo, d, hh, mm, ss, ms);
  if (!local) return undefined;
  const zone = m[8];
  if (!zone) return local;
  const offset = zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.replace(':', '').slice(3, 5) || 0));
  return new Date(Date.UTC(y, mo - 1, d, hh, mm, ss, ms) - offset * 60_000);
}

/** A service date-time re-formatted as "yyyy-MM-dd HH:mm"; empty when absent or unreadable. */
export function shortDateTime(text: string | undefined): string {
  const d = parseDateTime(text);
  return d ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

export function missionTimeLine(m: MissionModel): string {
  return `起止时间  ${shortDateTime(m.time_start)}  —   ${shortDateTime(m.time_end)}`;
}

export function missionPriceLine(m: MissionModel): string {
  return `单价: ${formatMoney(m.price ?? 0)}元/${m.price_type === 0 ? '吨' : '车'}`;
}

/** The goods and settlement line of the mission block. */
export function missionTermsLine(m: MissionModel): string {
  let line = '';
  if (m.good_name) line += `${m.good_name};`;
  if (m.price_type === 1) line += `${decimalText(m.percar_count ?? 0)}吨;`;
  line += m.price_type === 1 ? '按整车卸货结算;' : '按实际卸货结算;';
  if ((m.duration ?? 0) > 0) line += `限时${m.duration}小时;`;
  return line;
}

export function missionRemarkLine(m: MissionModel): string {
  return `备注: ${m.remark ? m.remark : '无'}`;
}

/** The buttons a card's action row can hold. */
export type MissionAction = 'reject' | 'start' | 'toStartSite' | 'toPoint' | 'toEndSite' | 'loadBills' | 'unloadBills';

export interface ActionRow {
  /** The part that fills the free width (or the left part of the row); absent when it takes no room. */
  lead?: MissionAction;
  /** The button at its own width after it; for status 4 and 8 the only one, 315 points wide. */
  main?: MissionAction;
  /** The single button spans 315 points. */
  wide?: boolean;
}

/** The loading waybill is still to upload, or was refused. */
export function loadBillOpen(m: MissionModel): boolean {
  return m.loadcmt_status === 1 || m.loadcmt_status === 3;
}

export function missionActionRow(m: MissionModel): ActionRow {
  const open = loadBillOpen(m);
  switch (m.status) {
    case 1:
      return { lead: 'reject' };
    case 2:
      return { lead: 'reject', main: 'start' };
    case 4:
      return { main: 'toStartSite', wide: true };
    case 5:
      return { lead: open ? 'loadBills' : undefined, main: 'toPoint' };
    case 6:
      return { lead: open ? 'loadBills' : undefined, main: 'toEndSite' };
    case 7:
    case 9:
      return { lead: open ? 'loadBills' : undefined, main: 'unloadBills' };
    case 8:
      return open ? { main: 'loadBills', wide: true } : {};
    default:
      return {};
  }
}

export const ACTION_TEXT: Record<MissionAction, string> = {
  reject: '拒单',
  start: '出车',
  toStartSite: '导航至装货点',
  toPoint: '导航至途径点',
  toEndSite: '导航至卸货点',
  loadBills: '上传装货单',
  unloadBills: '上传卸货单',
};

/** The auto-refuse moment: "yyyy-MM-dd HH:mm:ss" read as the device's local time; undefined when it does not read. */
export function refuseDeadline(text: string | undefined): number | undefined {
  const m = text ? /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text) : null;
  if (!m) return undefined;
  const [y, mo, d, hh, mm, ss] = m.slice(1).map(Number);
  return localTime(y, mo, d, hh, mm, ss)?.getTime();
}

/**
 * What one tick of the auto-refuse countdown shows: minutes (at least two digits) and seconds, or
 * `expired` once the deadline is reached.
 */
export function refuseCountdown(deadline: number, now: number): { expired: true } | { expired: false; text: string } {
  const left = deadline - Math.floor(now);
  if (left <= 0) return { expired: true };
  const minutes = Math.floor(left / 60_000);
  const seconds = Math.floor(left / 1000) - 60 * minutes;
  return { expired: false, text: `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}` };
}
