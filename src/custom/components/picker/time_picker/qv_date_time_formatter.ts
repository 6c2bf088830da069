const DEFAULT_FORMAT = 'yyyy-MM-dd';
const SEPARATOR = /[|,\-._: ]+/;

const MONTHS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
const WEEKS_LONG = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const WEEKS_SHORT = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** Splits a picker's column format into columns and renders one value in a column's format. */
export class DateTimeFormatter {
  static readonly defaultFormat = DEFAULT_FORMAT;

  /** The format itself, or "yyyy-MM-dd" when it is empty. */
  static generateDateFormat(format: string | undefined | null): string {
    return format ? format : DEFAULT_FORMAT;
  }

  /** The column formats, left to right; a separator at either end leaves an empty column there. */
  static splitDateFormat(format?: string | null): string[] {
    if (!format) return [];
    return format.split(SEPARATOR);
  }

  /** The row text of `value` in a column of `format`. Letters are case-sensitive: "M" month, "m" minute. */
  static formatDateTime(value: number, format: string): string {
    if (!format) return String(value);
    let text = format;
    if (format.includes('y')) text = formatYear(value, text);
    if (format.includes('M')) text = formatMonth(value, text);
    if (format.includes('d')) text = formatNumber(value, text, 'd');
    if (format.includes('E')) text = formatWeek(value, text);
    if (format.includes('H')) text = formatNumber(value, text, 'H');
    if (format.includes('m')) text = formatNumber(value, text, 'm');
    if (format.includes('s')) text = formatNumber(value, text, 's');
    return text === format ? String(value) : text;
  }
}

function formatNumber(value: number, text: string, letter: string): string {
  const pair = letter + letter;
  if (text.includes(pair)) return text.split(pair).join(String(value).padStart(2, '0'));
  if (text.includes(letter)) return text.split(letter).join(String(value));
  return String(value);
}

function formatYear(value: number, text: string): string {
  const year = String(value);
  if (text.includes('yyyy')) return text.split('yyyy').join(year);
  if (text.includes('yy')) return text.split('yy').join(year.length < 3 ? year : year.slice(-2));
  // A lone "y" stands for the whole column.
  return year;
}

function formatMonth(value: number, text: string): string {
  const name = MONTHS[value - 1] ?? String(value);
  if (text.includes('MMMM')) return text.split('MMMM').join(name);
  if (text.includes('MMM')) return text.split('MMM').join(name.slice(0, Math.min(3, name.length)));
  return formatNumber(value, text, 'M');
}

function formatWeek(value: number, text: string): string {
  if (text.includes('EEEE')) return text.split('EEEE').join(WEEKS_LONG[value - 1] ?? String(value));
  return text.replace(/E+/g, WEEKS_SHORT[value - 1] ?? String(value));
}
