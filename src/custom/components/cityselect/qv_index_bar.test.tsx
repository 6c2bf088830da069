// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexBar, IndexBarTracker, type IndexBarDetails } from './qv_index_bar';

afterEach(cleanup);

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVW'.split('');

/**
 * The measured top of 200.6 is floored to 200. `down` takes a height within the bar, whereas
 * `move` on the tracker takes a screen height, hence the `200 +` in the tests.
 */
function tracker(top = 200) {
  const reports: [string, boolean][] = [];
  // The tracker sends one object and changes it in place, so the fields are copied out; kept
  // objects would all show the last state.
  const t = new IndexBarTracker((d) => reports.push([d.tag, d.isTouchDown]));
  t.init(LETTERS, 16);
  return { t, reports, down: (y: number) => t.down(top + y, () => top + 0.6) };
}

describe('IndexBarTracker', () => {
  // A cell owns its upper edge but not its lower one: 15.9 is still letter 0, 16 is already letter
  // 1. The 23 cells end at 23 × 16 = 368, which is therefore outside.
  it.each([
    [0, 0],
    [15.9, 0],
    [16, 1],
    [96, 6],
    [100, 6],
    [111, 6],
    [112, 7],
    [367, 22],
    [368, -1],
    [-1, -1],
  ])('23 letters of 16: y %d is on letter %d', (y, index) => {
    expect(tracker().t.getIndex(y)).toBe(index);
  });

  it('a finger down outside the letters sends nothing; lifting it still reports the last tag, not touched', () => {
    const { t, reports, down } = tracker();
    down(-5);
    down(400);
    expect(reports).toEqual([]);
    t.up();
    expect(reports).toEqual([['', false]]);
  });

  // 100, 101 and 110 all lie in cell 6 (96 to 112), so G comes once. 500 is outside and leaves the
  // last index at 6, which keeps the return to 104 silent; 20 is in cell 1, B. The lift repeats
  // the last tag.
  it('a slide reports each new letter once, nothing for the same letter or outside, and the lift', () => {
    const { t, reports, down } = tracker();
    down(100);
    t.move(200 + 101);
    t.move(200 + 110);
    t.move(200 + 500);
    t.move(200 + 104);
    t.move(200 + 20);
    t.up();
    expect(reports).toEqual([
      ['G', true],
      ['B', true],
      ['B', false],
    ]);
  });

  // With the top at 200, 205 is 5 px in (A) and 221 is 21 px in (B). The second touch still counts
  // from 200 and gives A again; only after `init` is the top read as 100, so 205 is 105 px in,
  // cell 6, G.
  it('measures the top at touch-down, once per build: a drag keeps the top it started with', () => {
    let top = 200;
    const reports: string[] = [];
    const t = new IndexBarTracker((d) => reports.push(d.tag));
    t.init(LETTERS, 16);
    t.down(205, () => top);
    top = 100;
    t.move(221);
    t.up();
    t.down(205, () => top);
    expect(reports).toEqual(['A', 'B', 'B', 'A']);
    t.init(LETTERS, 16);
    t.down(205, () => top);
    expect(reports.at(-1)).toBe('G');
  });
});

describe('IndexBar', () => {
  function setup() {
    const seen: [string, boolean][] = [];
    const onTouch = vi.fn((d: IndexBarDetails) => seen.push([d.tag, d.isTouchDown]));
    const view = render(
      <div style={{ height: 600 }}>
        <IndexBar data={LETTERS} onTouch={onTouch} />
      </div>,
    );
    const bar = view.container.querySelector<HTMLElement>('.qv-index-bar')!;
    const column = bar.firstElementChild as HTMLElement;
    // jsdom lays nothing out and would give zeros, so the column gets a place of its own. Its top
    // floors to 116, which is why the tests write `116 +` the height within the bar.
    column.getBoundingClientRect = () => ({ top: 116.4, left: 339, right: 375, bottom: 484.4, width: 36, height: 368, x: 339, y: 116.4, toJSON: () => ({}) });
    return { bar, column, onTouch, seen };
  }

  it('a tap reports the letter down and up; the bar turns grey and its letters black only while touched', () => {
    const { bar, column, seen } = setup();
    const cell = column.children[6] as HTMLElement;
    expect(bar.style.background).toBe('rgba(0, 0, 0, 0)');
    // The cell sets no colour itself; what is read here is inherited from the column.
    expect(getComputedStyle(cell).color).toBe('rgb(16, 29, 55)');
    fireEvent.pointerDown(column, { pointerId: 1, clientX: 350, clientY: 116 + 100 });
    expect(bar.style.background).toBe('rgb(238, 238, 238)');
    expect(getComputedStyle(cell).color).toBe('rgb(0, 0, 0)');
    fireEvent.pointerUp(column, { pointerId: 1, clientX: 350, clientY: 116 + 100 });
    expect(seen).toEqual([
      ['G', true],
      ['G', false],
    ]);
    expect(bar.style.background).toBe('rgba(0, 0, 0, 0)');
  });

  it('sliding sideways off the bar goes on reporting the letters level with the finger', () => {
    const { column, seen } = setup();
    fireEvent.pointerDown(column, { pointerId: 3, clientX: 350, clientY: 116 + 5 });
    fireEvent.pointerMove(column, { pointerId: 3, clientX: 120, clientY: 116 + 40 });
    // Pointer 4 is a second finger. The drag belongs to pointer 3, so this move is dropped;
    // otherwise 90 px would add an F.
    fireEvent.pointerMove(column, { pointerId: 4, clientX: 120, clientY: 116 + 90 });
    // A cancel ends the drag as a lift does, with the last letter, C, whatever height the event
    // carries.
    fireEvent.pointerCancel(column, { pointerId: 3 });
    expect(seen).toEqual([
      ['A', true],
      ['C', true],
      ['C', false],
    ]);
  });

  it('draws one 36 × 16 cell per letter, its text 12 high on one line the height of the cell', () => {
    const { column } = setup();
    expect(column.children).toHaveLength(23);
    const cell = column.children[0] as HTMLElement;
    expect([cell.style.width, cell.style.height, cell.style.lineHeight, column.style.fontSize]).toEqual(['36px', '16px', '16px', '12px']);
  });
});
