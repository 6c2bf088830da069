import { format, isValid, parse } from 'date-fns';
import { FormImgItemModel } from '../common/widgets/form_img_item_model';

/** A stored amount as an input shows it: 12 as "12.0", 12.5 as "12.5"; null as "". */
export function decimalText(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '';
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

/** An amount typed by the driver; 0 when empty or not a number ("12." reads as 12). */
export function parseAmount(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** A whole number typed by the driver; 0 when empty or not a whole number. */
export function parseWhole(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Money as the forms show it: "###,##0.00". */
export function moneyText(n: number | null | undefined): string {
  const v = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  return v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });
}

export const DAY_PATTERN = 'yyyy-MM-dd';

export function todayText(now: Date = new Date()): string {
  return format(now, DAY_PATTERN);
}

export function dayText(d: Date): string {
  return format(d, DAY_PATTERN);
}

/** A stored "yyyy-MM-dd" date as the picker's start; today when it is missing or unreadable. */
export function pickerStart(text: string | null | undefined, now: Date = new Date()): Date {
  if (!text) return now;
  const d = parse(text, DAY_PATTERN, now);
  return isValid(d) ? d : now;
}

/** The repayment month of a stored date: its leading "yyyy-MM"; undefined when it has none. */
export function monthText(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const m = /^(\d{4})-(\d{1,2})/.exec(text);
  if (!m) return undefined;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return undefined;
  return `${m[1]}-${String(month).padStart(2, '0')}`;
}

/** A record's stored photos: one tile per path of "images" split at ","; none for null or "". */
export function tilesOfImages(images: string | null | undefined): FormImgItemModel[] {
  if (!images) return [];
  return images.split(',').map((path) => new FormImgItemModel({ path }));
}

/** How many stored paths "images" names (0 for null or ""). */
export function imageCount(images: string | null | undefined): number {
  return images ? images.split(',').length : 0;
}
