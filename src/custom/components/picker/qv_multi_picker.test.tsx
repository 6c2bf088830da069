// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVNavigatorHost, QVNavigatorState } from '../navigator/qv_navigator';
import { QVMultiDataPicker, type QVMultiDataPickerDelegate } from './qv_multi_picker';

// Unmounts the host after each test, because the `screen` and `document` queries below would
// otherwise also find the previous test's sheet.
afterEach(cleanup);

/** A delegate over fixed columns of texts; records what it is told. */
function delegate(columns: string[][], init: number[], heights: (number | undefined)[] = []) {
  // Pairs of column and row in call order, so a test can check the sequence as well as the values.
  const told: [number, number][] = [];
  const d: QVMultiDataPickerDelegate = {
    numberOfComponent: () => columns.length,
    numberOfRowsInComponent: (c) => columns[c].length,
    titleForRowInComponent: (c, r) => columns[c][r],
    // Without `heights` this yields undefined for a column, and the view then falls back to the
    // configured item height.
    rowHeightForComponent: (c) => heights[c],
    selectRowInComponent: (c, r) => told.push([c, r]),
    // Handed over raw, even when outside the column; bringing it into range is the picker's job.
    initSelectedRowForComponent: (c) => init[c],
  };
  return { d, told };
}

/**
 * Texts run one ahead of the indexes: row 14 reads "15日".
 */
const days = Array.from({ length: 30 }, (_, i) => `${i + 1}日`);

function open(columns: string[][], init: number[], heights: (number | undefined)[] = []) {
  const nav = new QVNavigatorState();
  render(<QVNavigatorHost home={<main>页面</main>} navigator={nav} />);
  const { d, told } = delegate(columns, init, heights);
  const seenOnCallback: string[][] = [];
  // Notes the navigator's stack at the moment of the callback, which shows whether the sheet had
  // already left it.
  const confirm = vi.fn((_: number[]) => seenOnCallback.push(nav.describe().map((e) => e.name)));
  // `show` returns at once, so `act` is what gets the sheet rendered and the wheels' layout
  // effects run before the test goes on.
  act(() => new QVMultiDataPicker({ confirmCallback: confirm, delegate: d, title: '请选择报销项目', context: nav }).show());
  const wheels = () => screen.getAllByRole('spinbutton');
  const scroll = (wheel: number, top: number) =>
    act(() => {
      // The offset must be set before the event, since the wheel's scroll handler reads
      // `scrollTop` to work out the row.
      const el = wheels()[wheel];
      el.scrollTop = top;
      fireEvent.scroll(el);
    });
  return { nav, told, confirm, seenOnCallback, wheels, scroll };
}

const stackNames = (nav: QVNavigatorState) => nav.describe().map((e) => e.name);

describe('QVMultiDataPicker', () => {
  it('opens in a bottom sheet under "取消", the title and "完成", 48 + 240 high', () => {
    const { nav } = open([days], [0]);
    expect(stackNames(nav)).toEqual(['home', 'QVMultiDataPicker']);
    expect(screen.getByText('请选择报销项目')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('完成')).toBeTruthy();
    const sheet = document.querySelector<HTMLElement>('.qv-multi-picker')!;
    expect(sheet.style.height).toBe('288px');
  });

  it('confirm untouched pops the sheet with the initial rows, then calls back with the same list', async () => {
    const { nav, confirm, seenOnCallback } = open([days, ['上午', '下午']], [3, 1]);
    // Taken before the click, because confirming removes this entry from the stack and `nav.top`
    // would then be another one.
    const sheet = nav.top!;
    fireEvent.click(screen.getByText('完成'));
    expect(confirm.mock.calls).toEqual([[[3, 1]]]);
    // Only home is left because `onConfirm` pops first and calls back second; swapping the two
    // would list the sheet here too.
    expect(seenOnCallback).toEqual([['home']]);
    await expect(sheet.result).resolves.toEqual([3, 1]);
  });

  it('a slow scroll from row 14 to 20 highlights each row and tells the delegate 15 … 20; confirm gives [20]', () => {
    const { told, confirm, wheels, scroll } = open([days], [14]);
    const highlighted = () => document.querySelector('[data-selected]')?.textContent;
    expect(wheels()[0].getAttribute('aria-valuenow')).toBe('14');
    expect(highlighted()).toBe('15日');
    // Stops 10 px short of each row: 15 * 48 - 10 = 710, and 710 / 48 = 14.8 rounds to 15, so a
    // row counts before it is centred.
    for (let row = 15; row <= 20; row++) scroll(0, row * 48 - 10);
    expect(told).toEqual([15, 16, 17, 18, 19, 20].map((r) => [0, r]));
    expect(highlighted()).toBe('21日');
    fireEvent.click(screen.getByText('完成'));
    expect(confirm).toHaveBeenCalledExactlyOnceWith([20]);
  });

  it('moving a column sends every later column back to its first row; moving the last leaves the others', () => {
    const { told, confirm, wheels, scroll } = open([days, days, days], [2, 5, 7]);
    // The last column has no later ones, so this move tells the delegate a single pair.
    scroll(2, 9 * 48);
    // Column 0 jumps column 1 to row 0, whose own report jumps column 2. When the outer loop then
    // reaches column 2 it already stands at row 0, so [2, 0] is told once.
    scroll(0, 4 * 48);
    expect(told).toEqual([
      [2, 9],
      [0, 4],
      [1, 0],
      [2, 0],
    ]);
    expect(wheels().map((w) => w.getAttribute('aria-valuenow'))).toEqual(['4', '0', '0']);
    // Column 2 is already at row 0, so its reset changes nothing and column 0 keeps row 4.
    scroll(1, 3 * 48);
    fireEvent.click(screen.getByText('完成'));
    expect(confirm).toHaveBeenCalledExactlyOnceWith([4, 3, 0]);
  });

  it('"取消" and a tap on the dim close the sheet and call nothing, whatever the wheels told', async () => {
    for (const close of [() => fireEvent.click(screen.getByText('取消')), () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }))]) {
      const { nav, confirm, told, scroll } = open([days], [0]);
      const sheet = nav.top!;
      scroll(0, 2 * 48);
      await act(async () => close());
      expect(stackNames(nav)).toEqual(['home']);
      // Closing without a value resolves the result to undefined, which tells a cancel apart from
      // a confirmed list.
      await expect(sheet.result).resolves.toBeUndefined();
      expect(confirm).not.toHaveBeenCalled();
      // The delegate hears of a move while the wheel turns, so cancelling does not take back what
      // it was told.
      expect(told).toEqual([[0, 2]]);
      // `afterEach` runs only once the whole loop is done; without this the second round would
      // find two trees.
      cleanup();
    }
  });

  it('a start row outside the column opens on the nearest row and is what confirm reports', () => {
    // 99 is cut to the last of 30 rows, 29, and -3 is raised to 0.
    const { wheels, confirm } = open([days, ['甲', '乙']], [99, -3]);
    expect(wheels().map((w) => w.getAttribute('aria-valuenow'))).toEqual(['29', '0']);
    fireEvent.click(screen.getByText('完成'));
    expect(confirm).toHaveBeenCalledExactlyOnceWith([29, 0]);
  });

  it('a column without rows shows one empty row and keeps its entry', () => {
    const { wheels, confirm } = open([days, []], [1, 0]);
    // The placeholder row makes the wheel's count 1, so its highest value is 0.
    expect(wheels()[1].getAttribute('aria-valuemax')).toBe('0');
    // The step is clamped back to row 0, the current row, so nothing is reported and the column's
    // entry stays 0.
    fireEvent.keyDown(wheels()[1], { key: 'ArrowUp' });
    fireEvent.click(screen.getByText('完成'));
    expect(confirm).toHaveBeenCalledExactlyOnceWith([1, 0]);
  });

  it('rows take the delegate height, or the configured 48 when it gives none', () => {
    open([days, days], [0, 0], [undefined, 36]);
    const bands = document.querySelectorAll<HTMLElement>('[data-part="band"]');
    // The band is as tall as its wheel's `rowExtent`, so it stands in for the row height.
    expect([...bands].map((b) => b.style.height)).toEqual(['48px', '36px']);
  });
});
