import { settings } from '../config';
import { DataUtils } from '../common/utils/data_utils';

/**
 * An amount with the pattern "###,##0.00": thousands grouped by ",", always two decimals; a
 * missing amount is 0.
 */
export function formatMoney(value: number | null | undefined): string {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const fixed = Math.abs(v).toFixed(2);
  const [int, dec] = fixed.split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${v < 0 && fixed !== '0.00' ? '-' : ''}${grouped}.${dec}`;
}

/** The installed version as the service wants it: "1.2.10" gives 1210; anything not a number gives 0. */
export function appVersionNumber(version: string = DataUtils.version): number {
  const digits = version.replace(/\./g, '');
  if (!/^[+-]?\d+$/.test(digits)) return 0;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The badge's text: the count below 100, "99" from 100 on; none for a missing count or one below 1. */
export function badgeText(badge: number | null | undefined): string | undefined {
  if (typeof badge !== 'number' || !(badge >= 1)) return undefined;
  return badge >= 100 ? '99' : String(Math.trunc(badge));
}

/**
 * Whether a stored path may be put behind the image host: a relative path only. A scheme, a leading
 * "//", a backslash or a ".." step (also percent-encoded) could point the address elsewhere.
 */
export function isSafeStoredPath(path: string | null | undefined): path is string {
  if (typeof path !== 'string' || path.trim() === '') return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path.trim())) return false;
  if (path.startsWith('//') || path.includes('\\')) return false;
  if (path.includes('..') || /%2e%2e|\.%2e|%2e\.|%5c/i.test(path)) return false;
  return !/[\u0000-\u001f]/.test(path);
}

/** The address of a stored relative path on the image host, or undefined when the path is not safe. */
export function storedFileUrl(path: string | null | undefined): string | undefined {
  return isSafeStoredPath(path) ? settings.imageHost + path : undefined;
}
