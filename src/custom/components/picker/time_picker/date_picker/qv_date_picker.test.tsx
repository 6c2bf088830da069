// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVNavigatorHost, QVNavigatorState } from '../../../navigator/qv_navigator';
import { localDate } from './qv_date_column_states';
import { QVDatePicker } from './qv_date_picker';
import { QVDateTimeWidget } from './qv_datetime_widget';
import { QVTimeWidget } from './qv_time_widget';

afterEach(cleanup);

/**
 * Pixel height of one row. It has to equal the item height the picker is drawn with, or a turn
 * lands on a different row.
 */
const ROW = 48;

/**
 * Opens the picker on a navigator with a plain home page, so that closing it shows in the route
 * stack.
 */
function open(format: string, initial: Date, maxDateTime?: Date) {
  const nav = new QVNavigatorState();
  render(<QVNavigatorHost home={<main>页面</main>} navigator={nav} />);
  const stackOnConfirm: string[][] = [];
  // The stack is recorded inside the callback: once the click returns the sheet is gone, and
  // whether it was still open during the report could not be told.
  const onConfirm = vi.fn((_d: Date, _i: number[]) => stackOnConfirm.push(nav.describe().map((e) => e.name)));
  act(() => QVDatePicker.showDatePicker(format, initial, onConfirm, { maxDateTime, context: nav }));
  return { nav, onConfirm, stackOnConfirm, ...wheelsOf() };
}

function wheelsOf() {
  // Queried anew on each call, so that texts and counts read after a turn come from the current
  // elements.
  const wheels = () => screen.getAllByRole('spinbutton');
  const texts = () => wheels().map((w) => w.getAttribute('aria-valuetext'));
  const lastRows = () => wheels().map((w) => Number(w.getAttribute('aria-valuemax')));
  // jsdom fires no scroll event when `scrollTop` is set, so the event is sent by hand. Row 123
  // becomes offset 123 * 48 = 5904.
  const turn = (wheel: number, row: number) =>
    act(() => {
      const el = wheels()[wheel];
      el.scrollTop = row * ROW;
      fireEvent.scroll(el);
    });
  return { wheels, texts, lastRows, turn };
}

const names = (nav: QVNavigatorState) => nav.describe().map((e) => e.name);

describe('QVDatePicker.showDatePicker', () => {
  it.each([
    ['an empty format', '', ['2024', '03', '05']],
    ['yyyy年,MM月,dd日', 'yyyy年,MM月,dd日', ['2024年', '03月', '05日']],
    ['a bar and a space between the columns', 'yyyy年 | MM月 dd日', ['2024年', '03月', '05日']],
    ['yyyy年,MM月', 'yyyy年,MM月', ['2024年', '03月']],
    ['yyyy年', 'yyyy年', ['2024年']],
  ])('%s opens one wheel per column, reading the preselection', (_, format, texts) => {
    const p = open(format, localDate(2024, 3, 5));
    expect(p.texts()).toEqual(texts);
    // The last row is the count minus one: 1900 to 2100 makes 201 years, and March has 31 days.
    // The slice drops the columns a shorter format lacks.
    expect(p.lastRows()).toEqual([200, 11, 30].slice(0, texts.length));
  });

  it('with the present moment as maximum the year wheel ends at its year', () => {
    const p = open('yyyy年,MM月', localDate(2025, 6, 15), localDate(2025, 6, 15, 10, 30));
    // 2025 is row 125 counted from 1900. The wheel stands on that last year, so the months end at
    // June, row 5.
    expect(p.lastRows()).toEqual([125, 5]);
  });

  it('"完成" calls back once with the chosen day at midnight and its rows, then closes the sheet', () => {
    // The time of day is given on purpose: the reported date below must have lost it.
    const p = open('yyyy年,MM月,dd日', localDate(2024, 2, 29, 17, 45));
    expect(p.texts()).toEqual(['2024年', '02月', '29日']);
    expect(p.lastRows()).toEqual([200, 11, 28]);
    expect(names(p.nav)).toEqual(['home', 'QVDatePicker']);
    fireEvent.click(screen.getByText('完成'));
    expect(p.onConfirm.mock.calls).toEqual([[localDate(2024, 2, 29), [124, 1, 28]]]);
    expect(p.stackOnConfirm).toEqual([['home', 'QVDatePicker']]);
    expect(names(p.nav)).toEqual(['home']);
  });

  it('turning the year from a leap day to 2023 shortens the day wheel to 28 and lands on the 28th', () => {
    const p = open('yyyy年,MM月,dd日', localDate(2024, 2, 29));
    // Row 123 is 2023, whose February has no 29th, so day row 28 has to fall back to row 27.
    p.turn(0, 123);
    expect(p.texts()).toEqual(['2023年', '02月', '28日']);
    expect(p.lastRows()).toEqual([200, 11, 27]);
    // Selected rows are recognised by their text colour alone, which shows that the highlight
    // followed the shortened day wheel and not just the reported values.
    const highlighted = [...document.querySelectorAll<HTMLElement>('[data-row] > div')].filter((d) => d.style.color === 'rgb(53, 104, 205)');
    expect(highlighted.map((d) => d.textContent)).toEqual(['2023年', '02月', '28日']);
    fireEvent.click(screen.getByText('完成'));
    expect(p.onConfirm).toHaveBeenCalledExactlyOnceWith(localDate(2023, 2, 28), [123, 1, 27]);
  });

  it('"取消" and a tap on the dim close the picker and call nothing', async () => {
    for (const close of [() => fireEvent.click(screen.getByText('取消')), () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }))]) {
      const p = open('yyyy年,MM月,dd日', localDate(2024, 2, 29));
      // Moves the month to May first, so the check also covers a changed selection being dropped.
      p.turn(1, 4);
      // The async form of `act` lets pending promise work finish before the stack is read.
      await act(async () => close());
      expect(names(p.nav)).toEqual(['home']);
      expect(p.onConfirm).not.toHaveBeenCalled();
      // `afterEach` runs only after both ways of closing, so the first picker is removed here;
      // otherwise the second round would find the elements of two.
      cleanup();
    }
  });

  it('the sheet spans the width, is at most 48 + 240 high and rounds its top corners by 8', () => {
    open('yyyy年,MM月,dd日', localDate(2024, 2, 29));
    const sheet = document.querySelector<HTMLElement>('.qv-date-picker')!;
    expect([sheet.style.width, sheet.style.maxHeight]).toEqual(['100%', '288px']);
    expect([sheet.style.borderTopLeftRadius, sheet.style.borderTopRightRadius, sheet.style.borderBottomLeftRadius]).toEqual(['8px', '8px', '0px']);
    expect(screen.getByText('请选择')).toBeTruthy();
  });

  it('an unreadable initial date opens on today instead of blank wheels', () => {
    const today = new Date();
    const p = open('yyyy,MM', new Date(Number.NaN));
    // `getMonth` counts from 0, hence the added 1 and the padding to two digits.
    expect(p.texts()).toEqual([String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0')]);
  });
});

describe('date-time and time column bodies', () => {
  const bounds = { minDateTime: localDate(1900, 1, 1), maxDateTime: localDate(2100, 12, 31, 23, 59, 59) };

  it('date-time: six wheels after "yyyy-MM-dd HH:mm:ss"; "完成" reports the moment and six rows, then closes', () => {
    const onConfirm = vi.fn();
    const onPop = vi.fn();
    // Rendered without a navigator, so closing is observed through `onPop`, which takes the place
    // of closing the route.
    render(
      <QVDateTimeWidget {...bounds} initialDateTime={localDate(2024, 2, 29, 13, 45, 30)} dateFormat="yyyy-MM-dd HH:mm:ss" onConfirm={onConfirm} onPop={onPop} />,
    );
    const w = wheelsOf();
    expect(w.texts()).toEqual(['2024', '02', '29', '13', '45', '30']);
    expect(w.lastRows()).toEqual([200, 11, 28, 23, 59, 59]);
    // Wheel 4 holds the minutes. They start at 0, so row 2 is minute 2, and the moment goes from
    // 13:45:30 to 13:02:30.
    w.turn(4, 2);
    fireEvent.click(screen.getByText('完成'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(localDate(2024, 2, 29, 13, 2, 30), [124, 1, 28, 13, 2, 30]);
    expect(onPop).toHaveBeenCalledOnce();
    // The call order is one counter shared by all mocks, so the smaller number is the earlier
    // call.
    expect(onConfirm.mock.invocationCallOrder[0]).toBeLessThan(onPop.mock.invocationCallOrder[0]);
  });

  it('time: 24, 60 and 60 rows; "完成" reports the chosen time on today', () => {
    const onConfirm = vi.fn();
    render(<QVTimeWidget {...bounds} initialDateTime={localDate(2001, 5, 6, 7, 8, 9)} dateFormat="HH:mm:ss" onConfirm={onConfirm} onPop={vi.fn()} />);
    const w = wheelsOf();
    expect(w.lastRows()).toEqual([23, 59, 59]);
    w.turn(0, 21);
    // The day is taken before and after the click, so a run that crosses midnight still matches
    // one of the two.
    const before = new Date();
    fireEvent.click(screen.getByText('完成'));
    const [moment, rows] = onConfirm.mock.calls[0] as [Date, number[]];
    expect(rows).toEqual([21, 8, 9]);
    expect([moment.getHours(), moment.getMinutes(), moment.getSeconds()]).toEqual([21, 8, 9]);
    expect([before.toDateString(), new Date().toDateString()]).toContain(moment.toDateString());
  });
});
