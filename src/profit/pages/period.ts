import { format } from 'date-fns';
import { DateSegmentType } from '../../common/widgets/date_select_header_widget';

/** The period kind of a route's "dateType": 0 to 3, anything else the month. */
export function periodKindOf(dateType: number): DateSegmentType {
  return dateType >= 0 && dateType <= 3 && Number.isInteger(dateType) ? (dateType as DateSegmentType) : DateSegmentType.month;
}

/**
 * A route's "date": its leading "yyyy-MM-dd" (anything after it ignored; a month or day may be
 * written with one digit, as the ledger rows read their dates), at local midnight; the current
 * moment when the text is empty or does not begin with a real date.
 */
export function periodDateOf(text: string, now: Date = new Date()): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!m) return now;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : now;
}

/** The query "date" of a period: "0" for everything, else the date by the kind's pattern. */
export function periodQueryDate(kind: DateSegmentType, date: Date): string {
  switch (kind) {
    case DateSegmentType.all:
      return '0';
    case DateSegmentType.day:
      return format(date, 'yyyy-MM-dd');
    case DateSegmentType.month:
      return format(date, 'yyyy-MM');
    case DateSegmentType.year:
      return format(date, 'yyyy');
  }
}

/** The period as the selector shows it. */
export function periodDateText(kind: DateSegmentType, date: Date): string {
  switch (kind) {
    case DateSegmentType.year:
      return format(date, 'yyyy年');
    case DateSegmentType.month:
      return format(date, 'yyyy年MM月');
    default:
      return format(date, 'yyyy年MM月dd日');
  }
}

/** The date picker's columns for a period kind. */
export function periodPickerFormat(kind: DateSegmentType): string {
  switch (kind) {
    case DateSegmentType.year:
      return 'yyyy年';
    case DateSegmentType.month:
      return 'yyyy年,MM月';
    default:
      return 'yyyy年,MM月,dd日';
  }
}

/** The route parameter "dateType": 2 when absent or not a whole decimal number. */
export function dateTypeParam(text: string): number {
  return /^\s*[+-]?\d{1,9}\s*$/.test(text) ? Number(text.trim()) : 2;
}
