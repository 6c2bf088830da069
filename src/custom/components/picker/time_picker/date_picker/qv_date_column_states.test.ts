/*
 * Checks how the three column states keep their values inside the bounds and which wheels they
 * move when a higher value changes. Where a test needs wheels, mount puts a fake one on the
 * controller of each column in a format, and turn then plays the user. The fake wheels report
 * through changeFor, so one turn runs the whole loop from controller to state and on to the wheels
 * the state moves in answer. The recorded jumps show which wheels moved and in what order. mount
 * has to come before turn, because a controller without a wheel only stores the row and the state
 * hears nothing.
 */
import { describe, expect, it } from 'vitest';
import type { QVWheelController } from '../../qv_wheel_controller';
import { DateTimeFormatter } from '../qv_date_time_formatter';
import { DateColumnsState, DateTimeColumnsState, TimeColumnsState, localDate } from './qv_date_column_states';

// Every date here is built from local calendar fields, so the tests hold in any time zone.
const MIN = localDate(1900, 1, 1);
/**
 * The last second of the day matters for the time columns: they read hour, minute and second from
 * this bound, and a maximum at midnight would leave the hour column a single row.
 */
const MAX = localDate(2100, 12, 31, 23, 59, 59);

/**
 * DateTimeColumnsState fits here too, since it extends DateColumnsState.
 */
type AnyState = DateColumnsState | TimeColumnsState;

/**
 * Stands in for the mounted wheels: a jump reports synchronously, and only a row that differs
 * from the last one reported, as the real wheel does. Returns each wheel's jumps by column format.
 */
function mount(state: AnyState, format: string): Record<string, number[]> {
  const moves: Record<string, number[]> = {};
  for (const column of DateTimeFormatter.splitDateFormat(format)) {
    // The format may only name columns the state has. For any other column both lookups give
    // undefined, and the attach below would throw.
    const ctrl = state.findScrollCtrl(column)!;
    const change = state.changeFor(column)!;
    let last = ctrl.selectedItem;
    moves[column] = [];
    ctrl.attach({
      jumpTo(row) {
        // The jump is recorded before the check for a repeated row, so the list holds every row
        // the state asked for, reported or not.
        moves[column].push(row);
        ctrl.setSelectedItem(row);
        if (row === last) return;
        last = row;
        change(row);
      },
    });
  }
  return moves;
}

/** The driver turns a wheel to a row: it arrives through the same report path as a jump. */
function turn(ctrl: QVWheelController, row: number, moves: Record<string, number[]>, column: string) {
  ctrl.jumpToItem(row);
  // Drops the driver's own jump, leaving only the moves the state made in answer. This relies on
  // the state never jumping the wheel being turned: a column's range depends on higher values
  // alone, so the last entry is the driver's.
  moves[column].pop();
}

const date = (s: DateColumnsState) => [s.currYear, s.currMonth, s.currDay];

describe('date columns: ranges', () => {
  // The century years carry the weight here: 1900 and 2100 divide by 100 but not by 400 and have
  // 28 days in February, while 2000 divides by 400 and has 29.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [1904, 2, 29],
    [2023, 1, 31],
    [2023, 3, 31],
    [2023, 4, 30],
    [2023, 5, 31],
    [2023, 6, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 10, 31],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    // MIN falls on the first day of a month and MAX on the last, so neither bound shortens a month
    // and the range shows the plain month length.
    const s = new DateColumnsState({ minDateTime: MIN, maxDateTime: MAX, initialDateTime: localDate(y, m, 1) });
    expect(s.dayRange).toEqual([1, days]);
    expect(s.calcDayCountOfMonth()).toBe(days);
  });

  // Each row gives the initial moment, the maximum, the expected fields and the expected rows. The
  // last case shows what clamping by field means: 2026 becomes 2025, and January 10 then lies
  // inside that year's range, so the result is 2025-01-10 and not the maximum itself.
  it.each([
    ['inside the bounds', localDate(2024, 2, 29), MAX, [2024, 2, 29], [124, 1, 28]],
    ['the earliest moment', MIN, MAX, [1900, 1, 1], [0, 0, 0]],
    ['the latest moment', MAX, MAX, [2100, 12, 31], [200, 11, 30]],
    ['before 1900: only the year moves', localDate(1899, 5, 5), MAX, [1900, 5, 5], [0, 4, 4]],
    ['past the maximum in its month', localDate(2025, 6, 20), localDate(2025, 6, 15), [2025, 6, 15], [125, 5, 14]],
    ['past the maximum month', localDate(2025, 8, 20), localDate(2025, 6, 15), [2025, 6, 15], [125, 5, 14]],
    ['past the maximum year, in January', localDate(2026, 1, 10), localDate(2025, 6, 15), [2025, 1, 10], [125, 0, 9]],
  ])('set-up clamps field by field: %s', (_, initial, max, fields, indexes) => {
    const s = new DateColumnsState({ minDateTime: MIN, maxDateTime: max, initialDateTime: initial });
    expect(date(s)).toEqual(fields);
    expect(s.calcSelectIndexList()).toEqual(indexes);
    // The wheels must open on the same rows that the index list gives, or the highlight and the
    // middle row would differ on first show.
    expect([s.yearScrollCtrl, s.monthScrollCtrl, s.dayScrollCtrl].map((c) => c.initialItem)).toEqual(indexes);
  });

  it('without a maximum the year column runs 1900 to 2100; with the present moment it ends this year', () => {
    const all = new DateColumnsState({ minDateTime: MIN, maxDateTime: MAX, initialDateTime: localDate(2024, 3, 5) });
    expect(all.rowCount('yyyy年')).toBe(201);
    expect([all.rowValue('yyyy年', 0), all.rowValue('yyyy年', 200)]).toEqual([1900, 2100]);
    const now = localDate(2025, 6, 15, 10, 30);
    const capped = new DateColumnsState({ minDateTime: MIN, maxDateTime: now, initialDateTime: now });
    expect(capped.yearRange).toEqual([1900, 2025]);
    expect(capped.monthRange).toEqual([1, 6]);
    expect(capped.dayRange).toEqual([1, 15]);
  });

  it('the time of day of the initial moment plays no part', () => {
    const s = new DateColumnsState({ minDateTime: MIN, maxDateTime: MAX, initialDateTime: localDate(2024, 2, 29, 23, 59, 59) });
    expect(s.selectedDateTime()).toEqual(localDate(2024, 2, 29));
  });
});

describe('date columns: turning a higher wheel', () => {
  const F = 'yyyy年,MM月,dd日';
  const max = localDate(2025, 6, 15);

  // After the turned key and its new value come the expected fields, month range, day range, month
  // jumps and day jumps. Leaving 2025 for 2024 widens the months from 1-6 to 1-12, so the month
  // wheel goes to row 11 and back to row 5 for June. Coming from January 31 to April, the kept day
  // 30 is the last one, so a single jump to row 29 is enough.
  it.each([
    ['into the maximum year, month and day come down to it', localDate(2024, 8, 20), 'y', 2025, [2025, 6, 15], [1, 6], [1, 15], [5], [14]],
    ['from a leap day to a common year', localDate(2024, 2, 29), 'y', 2023, [2023, 2, 28], [1, 12], [1, 28], [], [27]],
    ['out of the maximum year opens the months again', localDate(2025, 6, 15), 'y', 2024, [2024, 6, 15], [1, 12], [1, 30], [11, 5], [29, 14]],
    ['from February to March keeps the day', localDate(2023, 2, 28), 'M', 3, [2023, 3, 28], [1, 12], [1, 31], [], [30, 27]],
    ['from a 31-day month to a 30-day month', localDate(2023, 1, 31), 'M', 4, [2023, 4, 30], [1, 12], [1, 30], [], [29]],
  ])('%s', (_, initial, key, value, fields, months, days, monthMoves, dayMoves) => {
    const s = new DateColumnsState({ minDateTime: MIN, maxDateTime: max, initialDateTime: initial });
    const moves = mount(s, F);
    const column = key === 'y' ? 'yyyy年' : 'MM月';
    const range = key === 'y' ? s.yearRange : s.monthRange;
    // Wheels count rows and the table holds values, so the first value of the range is taken off:
    // 2025 in a column from 1900 is row 125.
    turn(s.scrollCtrlMap.get(key)!, value - range[0], moves, column);
    expect(date(s)).toEqual(fields);
    expect(s.monthRange).toEqual(months);
    expect(s.dayRange).toEqual(days);
    expect(s.valueRangeMap.get('M')).toEqual(months);
    expect(s.valueRangeMap.get('d')).toEqual(days);
    expect(moves['MM月']).toEqual(monthMoves);
    expect(moves['dd日']).toEqual(dayMoves);
    expect(moves['yyyy年']).toEqual([]);
    expect([s.monthScrollCtrl.selectedItem, s.dayScrollCtrl.selectedItem]).toEqual([s.currMonth - months[0], s.currDay - days[0]]);
  });

  it('into a minimum year the months start at its month and the wheel keeps the month shown', () => {
    const s = new DateColumnsState({ minDateTime: localDate(2020, 3, 10), maxDateTime: MAX, initialDateTime: localDate(2021, 5, 5) });
    const moves = mount(s, F);
    turn(s.yearScrollCtrl, 0, moves, 'yyyy年');
    expect(date(s)).toEqual([2020, 5, 5]);
    expect(s.monthRange).toEqual([3, 12]);
    // The months now run 3 to 12, so the last row is 9, and the kept May sits on row 2 where it
    // was on row 4 before. The day wheel stays still because May is not the minimum month and
    // keeps its 31 days.
    expect(moves['MM月']).toEqual([9, 2]);
    expect(moves['dd日']).toEqual([]);
    turn(s.monthScrollCtrl, 0, moves, 'MM月');
    // Row 0 is now March, the minimum month, where the days start at 10, so day 5 is raised to 10.
    expect(date(s)).toEqual([2020, 3, 10]);
    expect(s.dayRange).toEqual([10, 31]);
    expect(s.calcSelectIndexList()).toEqual([0, 0, 0]);
  });

  it('turning the day alone changes no range and moves no wheel', () => {
    const s = new DateColumnsState({ minDateTime: MIN, maxDateTime: MAX, initialDateTime: localDate(2024, 2, 29) });
    const moves = mount(s, F);
    let rebuilds = 0;
    s.subscribe(() => rebuilds++);
    turn(s.dayScrollCtrl, 9, moves, 'dd日');
    expect(date(s)).toEqual([2024, 2, 10]);
    expect(moves).toEqual({ 'yyyy年': [], 'MM月': [], 'dd日': [] });
    // Listeners are told once per change of value, even when no range differs.
    expect(rebuilds).toBe(1);
  });

  it('confirming after turning the year to 2023 reports 2023-02-28 and its rows', () => {
    const s = new DateColumnsState({ minDateTime: MIN, maxDateTime: MAX, initialDateTime: localDate(2024, 2, 29) });
    const moves = mount(s, F);
    turn(s.yearScrollCtrl, 123, moves, 'yyyy年');
    expect(s.selectedDateTime()).toEqual(localDate(2023, 2, 28));
    expect(s.calcSelectIndexList()).toEqual([123, 1, 27]);
  });

  it('a year-only column keeps the preselected month and day, clamped at the bound year', () => {
    const s = new DateColumnsState({ minDateTime: MIN, maxDateTime: max, initialDateTime: localDate(2020, 12, 31) });
    // Only the year has a wheel. The month and day controllers are jumped without one and report
    // nothing, so the clamped values must come from the state itself: December 31 becomes June 15
    // when row 125 selects 2025.
    const moves = mount(s, 'yyyy年');
    turn(s.yearScrollCtrl, 125, moves, 'yyyy年');
    expect(s.selectedDateTime()).toEqual(localDate(2025, 6, 15));
  });

  it('a column that names no date letter has no rows and no wheel to report to', () => {
    const s = new DateColumnsState({ minDateTime: MIN, maxDateTime: MAX, initialDateTime: localDate(2024, 2, 29) });
    expect(s.rowCount('年')).toBe(0);
    expect(s.changeFor('年')).toBeUndefined();
  });
});

describe('date-time columns', () => {
  const F = 'yyyy-MM-dd HH:mm:ss';

  it('default bounds: six columns, sixty minutes, and the preselection reported as it stands', () => {
    const s = new DateTimeColumnsState({ minDateTime: MIN, maxDateTime: MAX, initialDateTime: localDate(2024, 2, 29, 13, 45, 30) });
    const columns = DateTimeFormatter.splitDateFormat(F);
    expect(columns).toHaveLength(6);
    expect(columns.map((c) => s.rowCount(c))).toEqual([201, 12, 29, 24, 60, 60]);
    expect(s.selectedDateTimeFor(columns)).toEqual(localDate(2024, 2, 29, 13, 45, 30));
    expect(s.calcSelectIndexList()).toEqual([124, 1, 28, 13, 45, 30]);
  });

  it('on the maximum day the hours end at its hour, and at that hour the minutes at its minute; seconds stay 0 to 59', () => {
    const max = localDate(2025, 6, 15, 10, 30, 0);
    const s = new DateTimeColumnsState({ minDateTime: MIN, maxDateTime: max, initialDateTime: localDate(2025, 6, 15, 8, 40, 5) });
    const moves = mount(s, F);
    expect(s.hourRange).toEqual([0, 10]);
    expect(s.minuteRange).toEqual([0, 59]);
    // At hour 8 the minutes were open up to 59, so 40 was allowed. Hour 10 is the maximum's hour,
    // which cuts the minutes to 30 and pulls 40 down with them; as 30 is the last row, the minute
    // wheel gets one jump.
    turn(s.hourScrollCtrl, 10, moves, 'HH');
    expect(s.minuteRange).toEqual([0, 30]);
    expect(s.currMinute).toBe(30);
    expect(s.secondRange).toEqual([0, 59]);
    expect(moves['mm']).toEqual([30]);
  });

  it('turning from the maximum day to the day before opens the hours and minutes, keeping the values', () => {
    const max = localDate(2025, 6, 15, 10, 30, 0);
    const s = new DateTimeColumnsState({ minDateTime: MIN, maxDateTime: max, initialDateTime: localDate(2025, 6, 15, 10, 20, 0) });
    const moves = mount(s, F);
    // Row 13 is day 14. The date ranges stay as they are, but the hours and minutes widen, and
    // each of those wheels goes to its last row and back. The jump to row 23 sets the hour to 23
    // for a moment, and the second jump restores 10.
    turn(s.dayScrollCtrl, 13, moves, 'dd');
    expect([s.currDay, s.currHour, s.currMinute]).toEqual([14, 10, 20]);
    expect(s.hourRange).toEqual([0, 23]);
    expect(s.minuteRange).toEqual([0, 59]);
    expect(moves['HH']).toEqual([23, 10]);
    expect(moves['mm']).toEqual([59, 20]);
  });

  it('an initial moment past the maximum preselects the maximum to the second', () => {
    const max = localDate(2025, 6, 15, 10, 30, 45);
    // Clamped by field this would give hour 10 and minute 0. The moment is clamped as a whole
    // instead, so every field comes from the maximum.
    const s = new DateTimeColumnsState({ minDateTime: MIN, maxDateTime: max, initialDateTime: localDate(2025, 7, 1, 23, 0, 0) });
    expect(s.selectedDateTimeFor(DateTimeFormatter.splitDateFormat(F))).toEqual(max);
  });

  it('a format without day and time columns reports the first of the month at midnight', () => {
    const s = new DateTimeColumnsState({ minDateTime: MIN, maxDateTime: MAX, initialDateTime: localDate(2024, 5, 17, 9, 8, 7) });
    expect(s.selectedDateTimeFor(['yyyy年', 'MM月'])).toEqual(localDate(2024, 5, 1));
    expect(s.selectedDateTimeFor(['yyyy年'])).toEqual(localDate(2024, 1, 1));
  });

  it('a minute step lists multiples of the step and reports rows counted in steps', () => {
    // Minute 47 is rounded down to 45, which is row 9 in steps of five. The last of the twelve
    // rows is 55, and row 2 gives minute 10.
    const s = new DateTimeColumnsState({ minDateTime: MIN, maxDateTime: MAX, initialDateTime: localDate(2024, 5, 17, 9, 47) }, 5);
    expect(s.currMinute).toBe(45);
    expect(s.rowCount('mm')).toBe(12);
    expect(s.rowValue('mm', 11)).toBe(55);
    expect(s.calcSelectIndexList()[4]).toBe(9);
    const moves = mount(s, F);
    turn(s.minuteScrollCtrl, 2, moves, 'mm');
    expect(s.currMinute).toBe(10);
  });
});

describe('time columns', () => {
  it('default bounds: 24, 60 and 60 rows; confirm reports the chosen time on the given day', () => {
    // The year 2001 has no effect: only the times of day are read, and the date of the result
    // comes from the day passed on confirming.
    const s = new TimeColumnsState({ minDateTime: MIN, maxDateTime: MAX, initialDateTime: localDate(2001, 1, 1, 7, 8, 9) });
    expect(['HH', 'mm', 'ss'].map((c) => s.rowCount(c))).toEqual([24, 60, 60]);
    const moves = mount(s, 'HH:mm:ss');
    turn(s.hourScrollCtrl, 18, moves, 'HH');
    expect(s.calcSelectIndexList()).toEqual([18, 8, 9]);
    expect(s.selectedDateTimeOn(localDate(2026, 3, 4, 15, 0, 0))).toEqual(localDate(2026, 3, 4, 18, 8, 9));
  });

  it('at the minimum hour the minutes start at its minute, and coming to that hour clamps the minute', () => {
    const min = localDate(1900, 1, 1, 8, 20, 0);
    const s = new TimeColumnsState({ minDateTime: min, maxDateTime: MAX, initialDateTime: localDate(2024, 1, 1, 9, 5, 0) });
    expect(s.hourRange).toEqual([8, 23]);
    expect(s.minuteRange).toEqual([0, 59]);
    const moves = mount(s, 'HH:mm:ss');
    turn(s.hourScrollCtrl, 0, moves, 'HH');
    expect(s.minuteRange).toEqual([20, 59]);
    expect(s.currMinute).toBe(20);
    expect(DateTimeFormatter.formatDateTime(s.rowValue('mm', 0), 'mm')).toBe('20');
    // Minute 5 is raised to 20 when hour 8 is reached. In the range 20 to 59 the last row is 39
    // and the kept minute is row 0, hence the two jumps.
    expect(moves['mm']).toEqual([39, 0]);
  });
});
