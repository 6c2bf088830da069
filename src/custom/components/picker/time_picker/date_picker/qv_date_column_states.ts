/*
 * Holds the selected date and time fields of a picker, works out which values each column may
 * offer within the bounds, and moves the wheels when those ranges change. A wheel reports a row,
 * the change method for its column turns the row into a value using the current range, and the
 * lower ranges are then worked out again from the highest field down. Values are clamped, ranges
 * stored and listeners told before any wheel is jumped, because the jumps report back through the
 * same change methods. A flag keeps those reports from starting another round. The date-time state
 * adds hour, minute and second to the date state, while the time state repeats the scheme without
 * a date.
 */
import { QVWheelController } from '../../qv_wheel_controller';

/** A range of whole values, both ends included. */
export type ValueRange = readonly [first: number, last: number];

/**
 * The numeric order is relied on: it matches the order of calcSelectIndexList in
 * DateTimeColumnsState, and TimeColumnsState subtracts the hour's number to index its shorter
 * list.
 */
export enum ColumnType {
  year,
  month,
  day,
  hour,
  minute,
  second,
}

/**
 * The minimum is expected not to lie after the maximum. Fields are read in local time.
 */
export interface DateColumnBounds {
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  readonly initialDateTime: Date;
}

export function clampValue(value: number, [first, last]: ValueRange): number {
  if (value < first) return first;
  if (value > last) return last;
  return value;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Months count from 1 here, unlike the months of Date.
 */
export function dayCountOfMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

/**
 * Compares the contents because the range methods build new arrays, so comparing references would
 * report a change almost every time.
 */
const sameRange = (a: ValueRange, b: ValueRange) => a[0] === b[0] && a[1] === b[1];

/** Local calendar fields of a moment. */
interface Fields {
  /**
   * The names are the format letters, so case matters: M is the month, from 1 to 12, and m the
   * minute.
   */
  y: number;
  M: number;
  d: number;
  H: number;
  m: number;
  s: number;
}

function fieldsOf(date: Date): Fields {
  return {
    y: date.getFullYear(),
    M: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  };
}

/** A local moment from calendar fields; years below 100 are not shifted into the 1900s. */
export function localDate(y: number, M = 1, d = 1, H = 0, m = 0, s = 0): Date {
  // The Date constructor takes a year from 0 to 99 as 1900 plus that number, so the moment is
  // first built in 2000 and setFullYear then puts in the real year. Milliseconds end up as zero.
  const date = new Date(2000, M - 1, d, H, m, s);
  date.setFullYear(y, M - 1, d);
  return date;
}

/** Moves a wheel to its last row, then back to the kept value's row when that lies below the last. */
function moveWheel(ctrl: QVWheelController, [first, last]: ValueRange, kept: number, step = 1): void {
  // Rows are counted in steps from the first value: 0 to 59 in steps of 5 ends on row 11. While
  // mounted wheels report these jumps, the current value follows them, so the last jump has to be
  // the one to the kept value. Callers pass that value as a plain number, which the first jump's
  // report cannot alter.
  ctrl.jumpToItem(Math.trunc((last - first) / step));
  if (kept < last) ctrl.jumpToItem(Math.trunc((kept - first) / step));
}

/** Listeners told when the columns must be drawn again. */
class Rebuildable {
  private readonly listeners = new Set<() => void>();

  /**
   * Returns the function that removes the listener again. Adding the same function twice still
   * gives one call per rebuild, as the set holds it once.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected rebuild(): void {
    for (const l of this.listeners) l();
  }
}

/** Year, month and day of the date picker, kept inside the bounds; ranges follow the higher values. */
export class DateColumnsState extends Rebuildable {
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  protected readonly min: Fields;
  protected readonly max: Fields;
  /**
   * The current fields hold real calendar values, not rows; a row is the value minus the first
   * value of its range.
   */
  currYear: number;
  currMonth: number;
  currDay: number;
  /**
   * Depends on the bounds alone, so it stays fixed, while the month and day ranges are replaced as
   * the values above them change.
   */
  readonly yearRange: ValueRange;
  monthRange: ValueRange;
  dayRange: ValueRange;
  readonly yearScrollCtrl: QVWheelController;
  readonly monthScrollCtrl: QVWheelController;
  readonly dayScrollCtrl: QVWheelController;
  readonly scrollCtrlMap: Map<string, QVWheelController>;
  readonly valueRangeMap: Map<string, ValueRange>;
  /**
   * True while ranges are replaced and wheels jumped. Reports arriving then still store their
   * value but start no new calculation.
   */
  protected isChangingRange = false;

  /**
   * A subclass can pass fields it has already clamped as initial; they then replace those of
   * initialDateTime.
   */
  constructor({ minDateTime, maxDateTime, initialDateTime }: DateColumnBounds, initial?: Fields) {
    super();
    this.minDateTime = new Date(minDateTime.getTime());
    this.maxDateTime = new Date(maxDateTime.getTime());
    this.min = fieldsOf(minDateTime);
    this.max = fieldsOf(maxDateTime);
    const start = initial ?? fieldsOf(initialDateTime);
    // The order counts: the month range needs the clamped year, and the day range needs the
    // clamped year and month. With a maximum of 2025-06-15, a start of 2025-08-20 first becomes
    // June, which limits the days to 15, and then day 15.
    this.yearRange = this.calcYearRange();
    this.currYear = clampValue(start.y, this.yearRange);
    this.currMonth = start.M;
    this.monthRange = this.calcMonthRange();
    this.currMonth = clampValue(this.currMonth, this.monthRange);
    this.currDay = start.d;
    this.dayRange = this.calcDayRange();
    this.currDay = clampValue(this.currDay, this.dayRange);
    this.yearScrollCtrl = new QVWheelController({ initialItem: this.currYear - this.yearRange[0] });
    this.monthScrollCtrl = new QVWheelController({ initialItem: this.currMonth - this.monthRange[0] });
    this.dayScrollCtrl = new QVWheelController({ initialItem: this.currDay - this.dayRange[0] });
    this.scrollCtrlMap = new Map([
      ['y', this.yearScrollCtrl],
      ['M', this.monthScrollCtrl],
      ['d', this.dayScrollCtrl],
    ]);
    // Row counts and row values are read from this map, so whoever replaces a range field must set
    // it here as well.
    this.valueRangeMap = new Map<string, ValueRange>([
      ['y', this.yearRange],
      ['M', this.monthRange],
      ['d', this.dayRange],
    ]);
  }

  calcYearRange(): ValueRange {
    return [this.min.y, this.max.y];
  }

  /**
   * Each end is narrowed only in its own bound year, and both are when the two bounds share a
   * year.
   */
  calcMonthRange(): ValueRange {
    return [this.currYear === this.min.y ? this.min.M : 1, this.currYear === this.max.y ? this.max.M : 12];
  }

  calcDayCountOfMonth(): number {
    return dayCountOfMonth(this.currYear, this.currMonth);
  }

  /**
   * A bound's day counts only when year and month both match it. With a maximum of 2025-06-15,
   * June 2025 gives 1 to 15 and May 2025 gives 1 to 31.
   */
  calcDayRange(): ValueRange {
    const atMin = this.currYear === this.min.y && this.currMonth === this.min.M;
    const atMax = this.currYear === this.max.y && this.currMonth === this.max.M;
    return [atMin ? this.min.d : 1, atMax ? this.max.d : this.calcDayCountOfMonth()];
  }

  /** The selected row of a year, month and day column. */
  calcSelectIndexList(): number[] {
    return [this.currYear - this.yearRange[0], this.currMonth - this.monthRange[0], this.currDay - this.dayRange[0]];
  }

  changeYearSelection(index: number): void {
    const value = this.yearRange[0] + index;
    // A report of the value already held ends here, without a redraw.
    if (value === this.currYear) return;
    this.currYear = value;
    this.changeDateRange();
  }

  changeMonthSelection(index: number): void {
    // The row is read against the range now stored: row 2 is March when the months start at 1, and
    // May when they start at 3.
    const value = this.monthRange[0] + index;
    if (value === this.currMonth) return;
    this.currMonth = value;
    this.changeDateRange();
  }

  changeDaySelection(index: number): void {
    const value = this.dayRange[0] + index;
    if (value === this.currDay) return;
    this.currDay = value;
    this.changeDateRange();
  }

  /**
   * Brings month and day back into range after a change of date, then moves only the wheels whose
   * range differs. A wheel with an unchanged range keeps its row, since neither its first value
   * nor its current value has moved.
   */
  changeDateRange(): void {
    if (this.isChangingRange) return;
    this.isChangingRange = true;
    const monthRange = this.calcMonthRange();
    const monthChanged = !sameRange(monthRange, this.monthRange);
    // Must come before the day range is worked out, which reads the month. Going from August 2024
    // to a maximum of 2025-06-15 makes the month June first, and only then are the days cut to 15.
    if (monthChanged) this.currMonth = clampValue(this.currMonth, monthRange);
    const dayRange = this.calcDayRange();
    const dayChanged = !sameRange(dayRange, this.dayRange);
    if (dayChanged) this.currDay = clampValue(this.currDay, dayRange);
    // The new ranges are stored before the redraw and the jumps, because listeners read row counts
    // from them and wheel reports are turned into values with them.
    this.monthRange = monthRange;
    this.dayRange = dayRange;
    this.valueRangeMap.set('M', monthRange);
    this.valueRangeMap.set('d', dayRange);
    this.rebuild();
    if (monthChanged) moveWheel(this.monthScrollCtrl, monthRange, this.currMonth);
    if (dayChanged) moveWheel(this.dayScrollCtrl, dayRange, this.currDay);
    // Lowered only after the last jump; otherwise the passing stop on a wheel's last row would be
    // taken as a real choice and could clamp the lower fields.
    this.isChangingRange = false;
  }

  /** The range of a column: every key its format names picks that key's range, the last one wins. */
  findPickerItemRange(format: string): ValueRange | undefined {
    let found: ValueRange | undefined;
    for (const [key, range] of this.valueRangeMap) if (format.includes(key)) found = range;
    return found;
  }

  findScrollCtrl(format: string): QVWheelController | undefined {
    let found: QVWheelController | undefined;
    // Letters are matched by case, so MM finds the month and mm does not.
    for (const [key, ctrl] of this.scrollCtrlMap) if (format.includes(key)) found = ctrl;
    return found;
  }

  /** The change operation a column's wheel reports to. */
  changeFor(format: string): ((index: number) => void) | undefined {
    if (format.includes('y')) return (i) => this.changeYearSelection(i);
    if (format.includes('M')) return (i) => this.changeMonthSelection(i);
    if (format.includes('d')) return (i) => this.changeDaySelection(i);
    return undefined;
  }

  /** The selected row of the column's kind, for the highlight. */
  selectedIndexFor(format: string): number | undefined {
    // A format with neither y nor M gets the day's row.
    const [y, M, d] = this.calcSelectIndexList();
    if (format.includes('y')) return y;
    if (format.includes('M')) return M;
    return d;
  }

  rowCount(format: string): number {
    const range = this.findPickerItemRange(format);
    // Both ends count, so 1900 to 2100 makes 201 rows. A column without a range has none.
    return range ? range[1] - range[0] + 1 : 0;
  }

  rowValue(format: string, row: number): number {
    const range = this.findPickerItemRange(format);
    return (range ? range[0] : 0) + row;
  }

  /** The confirmed moment: the selected day at midnight, local time. */
  selectedDateTime(): Date {
    return localDate(this.currYear, this.currMonth, this.currDay);
  }
}

/** Year to second, with a minute step; the initial moment is clamped as a whole first. */
export class DateTimeColumnsState extends DateColumnsState {
  readonly minuteDivider: number;
  currHour: number;
  currMinute: number;
  currSecond: number;
  hourRange: ValueRange;
  minuteRange: ValueRange;
  secondRange: ValueRange;
  readonly hourScrollCtrl: QVWheelController;
  readonly minuteScrollCtrl: QVWheelController;
  readonly secondScrollCtrl: QVWheelController;

  /**
   * Clamping the whole moment before the fields are split keeps them together: a start after the
   * maximum takes its hour, minute and second as well as its date.
   */
  constructor(bounds: DateColumnBounds, minuteDivider = 1) {
    const t = bounds.initialDateTime.getTime();
    const clamped =
      t < bounds.minDateTime.getTime() ? bounds.minDateTime : t > bounds.maxDateTime.getTime() ? bounds.maxDateTime : bounds.initialDateTime;
    const start = fieldsOf(clamped);
    super(bounds, start);
    // The step is a divisor below, so it must be at least 1 and set before the minute range is
    // worked out. Zero, NaN and negative steps become 1.
    this.minuteDivider = Math.max(1, Math.trunc(minuteDivider) || 1);
    this.currHour = start.H;
    this.hourRange = this.calcHourRange();
    this.currHour = clampValue(this.currHour, this.hourRange);
    this.currMinute = start.m;
    this.minuteRange = this.calcMinuteRange();
    this.currMinute = clampValue(this.currMinute, this.minuteRange);
    const step = this.minuteDivider;
    // Rounds down to a multiple of the step, 47 becoming 45 with a step of 5. This cannot fall
    // below the range, whose first minute is itself a multiple.
    this.currMinute -= ((this.currMinute % step) + step) % step;
    this.currSecond = start.s;
    this.secondRange = this.calcSecondRange();
    this.currSecond = clampValue(this.currSecond, this.secondRange);
    this.hourScrollCtrl = new QVWheelController({ initialItem: this.currHour - this.hourRange[0] });
    this.minuteScrollCtrl = new QVWheelController({ initialItem: Math.trunc((this.currMinute - this.minuteRange[0]) / step) });
    this.secondScrollCtrl = new QVWheelController({ initialItem: this.currSecond - this.secondRange[0] });
    this.scrollCtrlMap.set('H', this.hourScrollCtrl).set('m', this.minuteScrollCtrl).set('s', this.secondScrollCtrl);
    this.valueRangeMap.set('H', this.hourRange).set('m', this.minuteRange).set('s', this.secondRange);
  }

  private onMinDay(): boolean {
    return this.currYear === this.min.y && this.currMonth === this.min.M && this.currDay === this.min.d;
  }

  private onMaxDay(): boolean {
    return this.currYear === this.max.y && this.currMonth === this.max.M && this.currDay === this.max.d;
  }

  /**
   * The bounds limit the hours only on their own day; on other days all 24 are open.
   */
  calcHourRange(): ValueRange {
    return [this.onMinDay() ? this.min.H : 0, this.onMaxDay() ? this.max.H : 23];
  }

  calcMinuteRange(): ValueRange {
    const step = this.minuteDivider;
    // The first minute is rounded up and the last one down to the step, so the offered rows stay
    // inside the bounds. With a step of 5, a minimum minute of 12 starts the column at 15 and a
    // maximum minute of 33 ends it at 30.
    const first = this.onMinDay() && this.currHour === this.min.H ? Math.ceil(this.min.m / step) * step : 0;
    const last = this.onMaxDay() && this.currHour === this.max.H ? Math.floor(this.max.m / step) * step : 59;
    return [first, last];
  }

  /**
   * The bounds do not narrow the seconds here, so changeTimeRange finds this range unchanged and
   * leaves the second wheel alone.
   */
  calcSecondRange(): ValueRange {
    return [0, 59];
  }

  calculateMinuteChildCount(): number {
    // Counts steps and not minutes: 0 to 59 by 5 is 11 whole steps plus the first row, 12 in all.
    return Math.trunc((this.minuteRange[1] - this.minuteRange[0]) / this.minuteDivider) + 1;
  }

  override calcSelectIndexList(): number[] {
    return [
      ...super.calcSelectIndexList(),
      this.currHour - this.hourRange[0],
      Math.trunc((this.currMinute - this.minuteRange[0]) / this.minuteDivider),
      this.currSecond - this.secondRange[0],
    ];
  }

  /**
   * The three date overrides differ from the base methods only in going on to the time ranges,
   * which depend on the full date.
   */
  override changeYearSelection(index: number): void {
    const value = this.yearRange[0] + index;
    if (value === this.currYear) return;
    this.currYear = value;
    this.afterDateChange();
  }

  override changeMonthSelection(index: number): void {
    const value = this.monthRange[0] + index;
    if (value === this.currMonth) return;
    this.currMonth = value;
    this.afterDateChange();
  }

  override changeDaySelection(index: number): void {
    const value = this.dayRange[0] + index;
    if (value === this.currDay) return;
    this.currDay = value;
    this.afterDateChange();
  }

  changeHourSelection(index: number): void {
    const value = this.hourRange[0] + index;
    if (value === this.currHour) return;
    this.currHour = value;
    this.changeTimeRange();
  }

  changeMinuteSelection(index: number): void {
    // Rows count in steps, so row 2 with a step of 5 is 10 minutes past the first. There is no
    // check for an equal value, so a repeated minute also redraws.
    this.currMinute = this.minuteRange[0] + index * this.minuteDivider;
    this.changeTimeRange();
  }

  changeSecondSelection(index: number): void {
    this.currSecond = this.secondRange[0] + index;
    this.changeTimeRange();
  }

  /**
   * The date has to settle first, as the hour and minute ranges ask whether it is a bound day.
   * While date wheels are being jumped, both calls return at once because they share the flag, so
   * the time is worked out once, on the final date.
   */
  private afterDateChange(): void {
    this.changeDateRange();
    this.changeTimeRange();
  }

  /**
   * Same sequence as changeDateRange, one level down: hour, minute, second. It runs in full for
   * every change outside a running update, even if no range differs.
   */
  changeTimeRange(): void {
    if (this.isChangingRange) return;
    this.isChangingRange = true;
    const hourRange = this.calcHourRange();
    const hourChanged = !sameRange(hourRange, this.hourRange);
    // The minute range reads the hour, so the hour is clamped first. Coming to a maximum day that
    // ends at 10:30 with 12:45 selected gives hour 10, then minutes up to 30, then minute 30.
    if (hourChanged) this.currHour = clampValue(this.currHour, hourRange);
    const minuteRange = this.calcMinuteRange();
    const minuteChanged = !sameRange(minuteRange, this.minuteRange);
    // The minute stays on a multiple of the step, since a range end that can clamp it is a
    // multiple too.
    if (minuteChanged) this.currMinute = clampValue(this.currMinute, minuteRange);
    const secondRange = this.calcSecondRange();
    const secondChanged = !sameRange(secondRange, this.secondRange);
    if (secondChanged) this.currSecond = clampValue(this.currSecond, secondRange);
    this.hourRange = hourRange;
    this.minuteRange = minuteRange;
    this.secondRange = secondRange;
    this.valueRangeMap.set('H', hourRange).set('m', minuteRange).set('s', secondRange);
    this.rebuild();
    if (hourChanged) moveWheel(this.hourScrollCtrl, hourRange, this.currHour);
    if (minuteChanged) moveWheel(this.minuteScrollCtrl, minuteRange, this.currMinute, this.minuteDivider);
    if (secondChanged) moveWheel(this.secondScrollCtrl, secondRange, this.currSecond);
    this.isChangingRange = false;
  }

  getColumnType(format: string): ColumnType | undefined {
    return columnTypeOf(format, 'yMdHms');
  }

  override changeFor(format: string): ((index: number) => void) | undefined {
    switch (this.getColumnType(format)) {
      case ColumnType.year:
        return (i) => this.changeYearSelection(i);
      case ColumnType.month:
        return (i) => this.changeMonthSelection(i);
      case ColumnType.day:
        return (i) => this.changeDaySelection(i);
      case ColumnType.hour:
        return (i) => this.changeHourSelection(i);
      case ColumnType.minute:
        return (i) => this.changeMinuteSelection(i);
      case ColumnType.second:
        return (i) => this.changeSecondSelection(i);
      default:
        return undefined;
    }
  }

  override selectedIndexFor(format: string): number | undefined {
    // Compared with undefined and not tested for truth, because the year's type is 0.
    const type = this.getColumnType(format);
    return type === undefined ? undefined : this.calcSelectIndexList()[type];
  }

  override rowCount(format: string): number {
    // The general count takes one row per value and would give 60 for a minute column with a step
    // of 5, where 12 are needed.
    if (this.getColumnType(format) === ColumnType.minute) return this.calculateMinuteChildCount();
    return super.rowCount(format);
  }

  override rowValue(format: string, row: number): number {
    if (this.getColumnType(format) === ColumnType.minute) return this.minuteRange[0] + row * this.minuteDivider;
    return super.rowValue(format, row);
  }

  /** The confirmed moment; a field without a column of its own takes its lowest value. */
  selectedDateTimeFor(columns: readonly string[]): Date {
    // The fields keep their values even without a column, so the format decides what counts: with
    // 2024-05-17 selected, year and month columns alone give 2024-05-01 at midnight.
    const has = (letter: string) => columns.some((c) => c.includes(letter));
    return localDate(
      this.currYear,
      has('M') ? this.currMonth : 1,
      has('d') ? this.currDay : 1,
      has('H') ? this.currHour : 0,
      has('m') ? this.currMinute : 0,
      has('s') ? this.currSecond : 0,
    );
  }
}

/**
 * Takes the first kind in order whose letter is both allowed by letters and present in the format.
 * Time-only callers leave out y, M and d, so a date column gives undefined there.
 */
function columnTypeOf(format: string, letters: string): ColumnType | undefined {
  const order: [string, ColumnType][] = [
    ['y', ColumnType.year],
    ['M', ColumnType.month],
    ['d', ColumnType.day],
    ['H', ColumnType.hour],
    ['m', ColumnType.minute],
    ['s', ColumnType.second],
  ];
  for (const [letter, type] of order) if (letters.includes(letter) && format.includes(letter)) return type;
  return undefined;
}

/** Hours, minutes and seconds only; the bounds count as times of day. */
export class TimeColumnsState extends Rebuildable {
  readonly minuteDivider = 1;
  private readonly min: Fields;
  private readonly max: Fields;
  currHour: number;
  currMinute: number;
  currSecond: number;
  /**
   * Fixed by the two bounds, as no higher column exists that could change it.
   */
  readonly hourRange: ValueRange;
  minuteRange: ValueRange;
  secondRange: ValueRange;
  readonly hourScrollCtrl: QVWheelController;
  readonly minuteScrollCtrl: QVWheelController;
  readonly secondScrollCtrl: QVWheelController;
  readonly scrollCtrlMap: Map<string, QVWheelController>;
  readonly valueRangeMap: Map<string, ValueRange>;
  private isChangingRange = false;

  /**
   * Only the times of day are read, so a minimum of 08:20 limits hour 8 whatever its date. Hour,
   * minute and second are settled in that order because each range reads the clamped values above
   * it.
   */
  constructor({ minDateTime, maxDateTime, initialDateTime }: DateColumnBounds) {
    super();
    this.min = fieldsOf(minDateTime);
    this.max = fieldsOf(maxDateTime);
    const start = fieldsOf(initialDateTime);
    this.hourRange = [this.min.H, this.max.H];
    this.currHour = clampValue(start.H, this.hourRange);
    this.currMinute = start.m;
    this.minuteRange = this.calcMinuteRange();
    this.currMinute = clampValue(this.currMinute, this.minuteRange);
    this.currSecond = start.s;
    this.secondRange = this.calcSecondRange();
    this.currSecond = clampValue(this.currSecond, this.secondRange);
    this.hourScrollCtrl = new QVWheelController({ initialItem: this.currHour - this.hourRange[0] });
    this.minuteScrollCtrl = new QVWheelController({ initialItem: this.currMinute - this.minuteRange[0] });
    this.secondScrollCtrl = new QVWheelController({ initialItem: this.currSecond - this.secondRange[0] });
    this.scrollCtrlMap = new Map([
      ['H', this.hourScrollCtrl],
      ['m', this.minuteScrollCtrl],
      ['s', this.secondScrollCtrl],
    ]);
    this.valueRangeMap = new Map<string, ValueRange>([
      ['H', this.hourRange],
      ['m', this.minuteRange],
      ['s', this.secondRange],
    ]);
  }

  /**
   * Hands back the range stored by the constructor, so it is of use only once that is set.
   */
  calcHourRange(): ValueRange {
    return this.hourRange;
  }

  calcMinuteRange(): ValueRange {
    return [this.currHour === this.min.H ? this.min.m : 0, this.currHour === this.max.H ? this.max.m : 59];
  }

  /**
   * Unlike in the date-time columns, the bounds do limit the seconds here, but only when hour and
   * minute both match. With a maximum of 10:30:15, the seconds end at 15 at 10:30 and at 59 at
   * 10:29.
   */
  calcSecondRange(): ValueRange {
    const atMin = this.currHour === this.min.H && this.currMinute === this.min.m;
    const atMax = this.currHour === this.max.H && this.currMinute === this.max.m;
    return [atMin ? this.min.s : 0, atMax ? this.max.s : 59];
  }

  calculateMinuteChildCount(): number {
    return this.minuteRange[1] - this.minuteRange[0] + 1;
  }

  calcSelectIndexList(): number[] {
    return [this.currHour - this.hourRange[0], this.currMinute - this.minuteRange[0], this.currSecond - this.secondRange[0]];
  }

  changeHourSelection(index: number): void {
    const value = this.hourRange[0] + index;
    if (value === this.currHour) return;
    this.currHour = value;
    this.changeTimeRange();
  }

  changeMinuteSelection(index: number): void {
    const value = this.minuteRange[0] + index;
    if (value === this.currMinute) return;
    this.currMinute = value;
    this.changeTimeRange();
  }

  changeSecondSelection(index: number): void {
    const value = this.secondRange[0] + index;
    if (value === this.currSecond) return;
    this.currSecond = value;
    this.changeTimeRange();
  }

  /**
   * The hour range is fixed, so only minute and second can need clamping. The flag works as in the
   * date columns: reports from the jumps below store their value and return here.
   */
  changeTimeRange(): void {
    if (this.isChangingRange) return;
    this.isChangingRange = true;
    const minuteRange = this.calcMinuteRange();
    const minuteChanged = !sameRange(minuteRange, this.minuteRange);
    // Done before the second range is worked out, which compares the minute with both bounds.
    if (minuteChanged) this.currMinute = clampValue(this.currMinute, minuteRange);
    const secondRange = this.calcSecondRange();
    const secondChanged = !sameRange(secondRange, this.secondRange);
    if (secondChanged) this.currSecond = clampValue(this.currSecond, secondRange);
    // Stored ahead of the jumps so that their reports are read against the new first values.
    this.minuteRange = minuteRange;
    this.secondRange = secondRange;
    this.valueRangeMap.set('m', minuteRange).set('s', secondRange);
    this.rebuild();
    if (minuteChanged) moveWheel(this.minuteScrollCtrl, minuteRange, this.currMinute);
    if (secondChanged) moveWheel(this.secondScrollCtrl, secondRange, this.currSecond);
    this.isChangingRange = false;
  }

  getColumnType(format: string): ColumnType | undefined {
    return columnTypeOf(format, 'Hms');
  }

  findPickerItemRange(format: string): ValueRange | undefined {
    let found: ValueRange | undefined;
    for (const [key, range] of this.valueRangeMap) if (format.includes(key)) found = range;
    return found;
  }

  findScrollCtrl(format: string): QVWheelController | undefined {
    let found: QVWheelController | undefined;
    for (const [key, ctrl] of this.scrollCtrlMap) if (format.includes(key)) found = ctrl;
    return found;
  }

  changeFor(format: string): ((index: number) => void) | undefined {
    switch (this.getColumnType(format)) {
      case ColumnType.hour:
        return (i) => this.changeHourSelection(i);
      case ColumnType.minute:
        return (i) => this.changeMinuteSelection(i);
      case ColumnType.second:
        return (i) => this.changeSecondSelection(i);
      default:
        return undefined;
    }
  }

  selectedIndexFor(format: string): number | undefined {
    const type = this.getColumnType(format);
    // The list starts at the hour, so the hour's number is taken off: minute is 4 - 3 = 1.
    return type === undefined ? undefined : this.calcSelectIndexList()[type - ColumnType.hour];
  }

  rowCount(format: string): number {
    const range = this.findPickerItemRange(format);
    return range ? range[1] - range[0] + 1 : 0;
  }

  rowValue(format: string, row: number): number {
    const range = this.findPickerItemRange(format);
    return (range ? range[0] : 0) + row;
  }

  /** The selected time on the day of `now`. */
  selectedDateTimeOn(now: Date): Date {
    // Takes only the local calendar day from now; its own time of day is replaced by the selected
    // one.
    return localDate(now.getFullYear(), now.getMonth() + 1, now.getDate(), this.currHour, this.currMinute, this.currSecond);
  }
}
