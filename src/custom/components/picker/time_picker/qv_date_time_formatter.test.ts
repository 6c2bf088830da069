/*
 * Checks, in tables of inputs and expected results, how a column format is cut into columns and
 * how a single number is written in one column's format.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormatter } from './qv_date_time_formatter';

describe('DateTimeFormatter.splitDateFormat', () => {
  // A run of separators makes one cut, so " | " adds no empty column, while a comma at either end
  // does.
  it.each([
    ['yyyy年,MM月,dd日', ['yyyy年', 'MM月', 'dd日']],
    ['yyyy-MM-dd', ['yyyy', 'MM', 'dd']],
    ['yyyy年 | MM月', ['yyyy年', 'MM月']],
    ['yyyy年|MM月 dd日', ['yyyy年', 'MM月', 'dd日']],
    ['yyyy-MM-dd HH:mm:ss', ['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss']],
    ['yyyy_MM.dd', ['yyyy', 'MM', 'dd']],
    ['yyyy年', ['yyyy年']],
    [',yyyy,', ['', 'yyyy', '']],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (format, columns) => {
    expect(DateTimeFormatter.splitDateFormat(format)).toEqual(columns);
  });

  it('an empty format stands for yyyy-MM-dd', () => {
    expect(DateTimeFormatter.generateDateFormat('')).toBe('yyyy-MM-dd');
    expect(DateTimeFormatter.generateDateFormat('yyyy年')).toBe('yyyy年');
  });
});

describe('DateTimeFormatter.formatDateTime', () => {
  // A lone "y" replaces the whole column, so "y年" loses its suffix. "yy" keeps the last two digits
  // only from three digits up: 2024 gives 24, 7 stays 7. A format with no known letter gives the
  // bare number.
  it.each([
    ['yyyy年', 2024, '2024年'],
    ['MM月', 3, '03月'],
    ['dd日', 5, '05日'],
    ['yyyy', 2024, '2024'],
    ['MM', 12, '12'],
    ['dd', 31, '31'],
    ['M月', 3, '3月'],
    ['yy', 2024, '24'],
    ['yy', 7, '7'],
    ['yy', 99, '99'],
    ['y年', 2024, '2024'],
    ['MMM', 3, '03'],
    ['MMMM', 3, '03'],
    ['E', 3, '周三'],
    ['EE', 1, '周一'],
    ['EEEE', 7, '星期日'],
    ['HH时', 8, '08时'],
    ['mm', 5, '05'],
    ['ss秒', 59, '59秒'],
    ['H', 7, '7'],
    ['年', 2024, '2024'],
    ['', 5, '5'],
  ])('%j renders %i as %j', (format, value, text) => {
    expect(DateTimeFormatter.formatDateTime(value, format)).toBe(text);
  });

  it('a month or weekday outside its table gives the bare number instead of breaking', () => {
    // Month 13 looks up index 12 in a table of twelve, finds nothing and falls back to the number.
    expect(DateTimeFormatter.formatDateTime(13, 'MMM')).toBe('13');
    expect(DateTimeFormatter.formatDateTime(8, 'E')).toBe('8');
  });
});
