// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SuspensionUtil, type AzListViewHeader } from './qv_az_common';
import { AzListView } from './qv_az_listview';
import { QVSelectCityModel } from './qv_select_city_model';

// Unmounting comes first, so anything a component cancels on its way out still reaches the stubs
// that handed out its ids. The real timers and clock come back afterwards.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Both tags are needed: `suspensionTag` drives sorting and grouping, while `tagIndex` is what the
 * test page prints in front of a group's first city.
 */
function city(name: string, tag: string): QVSelectCityModel {
  const c = new QVSelectCityModel(name);
  c.tagIndex = tag;
  c.suspensionTag = tag;
  return c;
}

/** `perGroup` cities for each tag, sorted like a page would. */
function cities(tags: string, perGroup: number): QVSelectCityModel[] {
  // The string is split into single characters, so each tag is one letter: `cities('AB', 2)` gives
  // A城0, A城1, B城0, B城1.
  const list = tags.split('').flatMap((t) => Array.from({ length: perGroup }, (_, i) => city(`${t}城${i}`, t)));
  SuspensionUtil.sortListBySuspensionTag(list);
  return list;
}

/**
 * Kept outside the page, so a re-render passes the same header object again.
 */
const header: AzListViewHeader = { height: 148, tag: '#', builder: () => <div>热门城市</div> };

/**
 * A host that feeds the reported tag back into the floating header, so each report re-renders the
 * list with the same data array but new callbacks. The row text carries a prefix such as "[A]"
 * only where the group flag is set, which lets tests read the flag from the DOM.
 */
function Page({ data, onTag }: { data: QVSelectCityModel[]; onTag: (t: string) => void }) {
  const [tag, setTag] = useState('A');
  return (
    <AzListView
      data={data}
      header={header}
      itemBuilder={(c) => <div data-city={c.name}>{c.isShowSuspension ? `[${c.tagIndex}]` : ''}{c.name}</div>}
      indexHintBuilder={(t) => <div data-hint>{t}</div>}
      onSusTagChanged={(t) => {
        onTag(t);
        setTag(t);
      }}
      suspensionHeader={<div data-floating>{tag}</div>}
    />
  );
}

function mount(data: QVSelectCityModel[], viewport = 600) {
  const onTag = vi.fn();
  const view = render(<Page data={data} onTag={onTag} />);
  const scroller = view.container.querySelector<HTMLElement>('.qv-az-scroller')!;
  // jsdom computes no layout and reports a height of 0, so the viewport is pinned here. This
  // happens after rendering, so code that runs while mounting still reads 0.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: viewport });
  const column = view.container.querySelector<HTMLElement>('.qv-index-bar')!.firstElementChild as HTMLElement;
  // Puts the bar's top at 100. `touch` then aims at the middle of a letter 16 high: letter 2 is
  // touched at 140, which is 40 below the top, or 2.5 letters.
  column.getBoundingClientRect = () => ({ top: 100, left: 0, right: 0, bottom: 0, width: 36, height: 0, x: 0, y: 100, toJSON: () => ({}) });
  const letters = () => Array.from(column.children).map((c) => c.textContent);
  const touch = (letterIndex: number) => {
    fireEvent.pointerDown(column, { pointerId: 1, clientY: 100 + letterIndex * 16 + 8 });
  };
  const lift = () => fireEvent.pointerUp(column, { pointerId: 1 });
  const scroll = (top: number) => {
    // Setting `scrollTop` in jsdom fires no event, so the scroll event is sent by hand.
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  const floating = () => view.container.querySelector<HTMLElement>('.qv-suspension-header')!;
  return { ...view, scroller, column, letters, touch, lift, scroll, onTag, floating };
}

/**
 * The rows as the browser lays them out: blocks of rows and spacers stand in the normal flow, each
 * as high as its style says. Every block is filled with its rows, but for the first screen's last
 * block, whose rest may still be to come.
 */
function laidOut(container: HTMLElement) {
  const content = container.querySelector<HTMLElement>('.qv-az-content')!;
  const rows: { top: number; height: number; text: string }[] = [];
  const gaps: { top: number; height: number }[] = [];
  let y = 0;
  let unfilled = 0;
  // `y` is the top of the next child, summed from the style heights because jsdom has no geometry
  // to ask for. Spacers and blocks both advance it by their own height, whatever a block holds.
  for (const child of Array.from(content.children) as HTMLElement[]) {
    const height = parseFloat(child.style.height);
    if (child.classList.contains('qv-az-gap')) gaps.push({ top: y, height });
    else {
      let r = y;
      for (const row of Array.from(child.children) as HTMLElement[]) {
        const h = parseFloat(row.style.height);
        rows.push({ top: r, height: h, text: row.textContent ?? '' });
        r += h;
      }
      // Rows higher than their block would overlap what follows it.
      expect(r - y).toBeLessThanOrEqual(height);
      if (r - y < height) unfilled++;
    }
    y += height;
  }
  expect(unfilled).toBeLessThanOrEqual(1);
  // The children have to add up to the declared content height, so spacers must be exactly as high
  // as the rows they replace.
  expect(y).toBe(parseFloat(content.style.height));
  return { rows, gaps };
}

/** Frames, idle moments and the clock played by hand. */
function manualIdle() {
  let frames: FrameRequestCallback[] = [];
  let idles: IdleRequestCallback[] = [];
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // `push` returns the new length, so the first id is 1 and an id is always one more than its
  // index. Cancelling puts an empty function in the slot rather than removing it, which keeps the
  // other ids valid. Numbering starts again when the queue is swapped out.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idles.push(cb));
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    idles[id - 1] = () => undefined;
  });
  /** One frame, then one idle moment of `ms` (or one that timed out), `later` ms after the last. */
  return (ms: number, timedOut = false, later = 0) =>
    act(() => {
      // The clock moves before any callback runs, so callbacks read the new time. Each queue is
      // replaced before it is played, which leaves work scheduled by a frame for a later frame.
      // The idle queue is read only after the frames have run, so an idle request made in a frame
      // is served in the same step.
      now += later;
      const f = frames;
      frames = [];
      f.forEach((cb) => cb(0));
      const i = idles;
      idles = [];
      i.forEach((cb) => cb({ didTimeout: timedOut, timeRemaining: () => ms }));
    });
}

describe('AzListView', () => {
  it('touching a letter jumps to its group, shows the hint, and the floating header follows', () => {
    const list = mount(cities('ABC', 2), 200);
    expect(list.letters()).toEqual(['#', 'A', 'B', 'C']);
    list.touch(2);
    // The content is 148 + 3 × 140 = 568 high and the viewport 200, so offsets up to 368 can be
    // reached and B's 288 is not cut.
    expect(list.scroller.scrollTop).toBe(148 + 90 + 50);
    expect(list.onTag).toHaveBeenLastCalledWith('B');
    expect(list.container.querySelector('[data-hint]')?.textContent).toBe('B');
    expect(list.container.querySelector('[data-floating]')?.textContent).toBe('B');
    // The element stands 0.1 px above the tracker's position, here 0.
    expect(list.floating().style.top).toBe('-0.1px');
    list.lift();
    expect(list.container.querySelector('[data-hint]')).toBeNull();
    expect(list.scroller.scrollTop).toBe(288);
  });

  it('a group starting beyond the greatest scroll offset scrolls to the end, not beyond', () => {
    const list = mount(cities('ABC', 2), 400);
    // content 148 + 3 × (90 + 50) = 568; viewport 400.
    list.touch(3);
    // C begins at 428, but 568 - 400 leaves only 168 to scroll.
    expect(list.scroller.scrollTop).toBe(168);
  });

  it('the floating header is pushed up by the next strip and hidden over the header entry', () => {
    const list = mount(cities('ABC', 2));
    // B begins at 288. At 248 it is still 40 away, so the header rests; at 258 it is 30 away and
    // pushes the header up by 10.
    list.scroll(148 + 100);
    expect(list.floating().style.top).toBe('-0.1px');
    list.scroll(148 + 110);
    expect(list.floating().style.top).toBe('-10.1px');
    // Both scrolls are within A, so it is reported once, and mounting has reported nothing.
    expect(list.onTag.mock.calls.flat()).toEqual(['A']);
    list.scroll(20);
    expect(list.floating().style.top).toBe('-148.1px');
    expect(list.onTag.mock.calls.flat()).toEqual(['A', '#']);
  });

  it('rows are exactly 50 high, 90 for a group start, and the header entry its own height', () => {
    const list = mount(cities('AB', 2));
    const { rows } = laidOut(list.container);
    expect(rows.map((r) => [r.top, r.height])).toEqual([
      [0, 148],
      [148, 90],
      [238, 50],
      [288, 90],
      [378, 50],
    ]);
    // Row 0 is the header entry, so the first city is row 1.
    expect(rows[1].text).toBe('[A]A城0');
  });

  it('an empty list shows the header entry alone and the single letter "#"', () => {
    const list = mount([]);
    expect(list.letters()).toEqual(['#']);
    expect(list.container.querySelectorAll('.qv-az-row')).toHaveLength(1);
    list.touch(0);
    expect(list.scroller.scrollTop).toBe(0);
  });

  it('"#" entries close the list: "#" stands twice on the bar and both jump to the top', () => {
    const data = [...cities('AB', 1), city('1号城', '#'), city('2号城', '#')];
    SuspensionUtil.sortListBySuspensionTag(data);
    const list = mount(data, 200);
    expect(list.letters()).toEqual(['#', 'A', 'B', '#']);
    // B begins at 148 + 90 = 238. The next touch therefore starts from a scrolled list, and
    // reaching 0 is a real move.
    list.touch(2);
    expect(list.scroller.scrollTop).toBe(238);
    list.lift();
    list.touch(3);
    expect(list.scroller.scrollTop).toBe(0);
  });

  it('a long list starts with its first screen; a jump before the rest has come in shows the rows there', () => {
    // The returned step function is never called, so no idle fill can supply the rows; they have
    // to come from the jump itself.
    manualIdle();
    const data = cities('ABCDEFGHJKLMNPQRSTWXYZ', 137);
    const list = mount(data, 600);
    const drawn = () => list.container.querySelectorAll('.qv-az-row').length;
    expect(drawn()).toBeLessThan(30);
    // Letter 12 is M, with eleven groups of 90 + 136 × 50 = 6890 before it, so the jump lands at
    // 148 + 75790 = 75938. A single group is far higher than the viewport, so only M rows can be
    // in view.
    act(() => list.touch(12));
    expect(drawn()).toBeLessThan(100);
    const { rows } = laidOut(list.container);
    expect(rows.find((r) => r.top === list.scroller.scrollTop)?.text).toBe('[M]M城0');
    const shown = rows.filter((r) => r.top < list.scroller.scrollTop + 600 && r.top + r.height > list.scroller.scrollTop);
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.every((r) => r.text.includes('M城'))).toBe(true);
    // Rows passed over by the jump must not have been drawn on the way.
    expect(rows.some((r) => r.text.includes('F城'))).toBe(false);
  });

  it('the first screen stops at the row that reaches the window’s height; its block keeps its height, and the rest of it comes with the first idle moment', () => {
    const idle = manualIdle();
    const list = mount(cities('ABCD', 30), 600);
    const blocks = () => Array.from(list.container.querySelectorAll<HTMLElement>('.qv-az-block'));
    const heights = Array.from(blocks()[0].children as HTMLCollectionOf<HTMLElement>).map((r) => parseFloat(r.style.height));
    const lastTop = heights.slice(0, -1).reduce((a, b) => a + b, 0);
    // The last row drawn has to begin within the window and end below it. At jsdom's default
    // height of 768 that is the row from 738 to 788, the thirteenth, counting the header entry.
    expect(lastTop).toBeLessThanOrEqual(window.innerHeight);
    expect(lastTop + heights.at(-1)!).toBeGreaterThan(window.innerHeight);
    expect(heights.length).toBeLessThan(16);
    // The box is as high as its 16 entries, so whatever follows it stands where it belongs.
    expect(blocks()).toHaveLength(1);
    // The header entry counts as one of the 16, which leaves one group start and 14 plain rows:
    // 938 in all.
    expect(parseFloat(blocks()[0].style.height)).toBe(148 + 90 + 14 * 50);
    idle(40);
    const { rows } = laidOut(list.container);
    expect(rows.length).toBeGreaterThan(16);
    // The first block holds only 15 cities, so the sixteenth shows that the next block joins on in
    // order. A has 30 cities, so no second group mark falls in this range.
    expect(rows.slice(1, 17).map((r) => r.text)).toEqual(cities('ABCD', 30).slice(0, 16).map((c, i) => (i === 0 ? '[A]' : '') + c.name));
  });

  it('wherever the list stands, rows without gap or repeat cover the viewport, in list order', () => {
    manualIdle();
    const list = mount(cities('ABCDEFGHJ', 40), 600);
    const names = cities('ABCDEFGHJ', 40).map((c) => c.name);
    // The offsets run far ahead and back again, so areas drawn earlier lie among spacers when they
    // are revisited. The list is 148 + 9 × 2040 = 18508 high.
    for (const top of [0, 75, 1234, 5000, 9000, 17000, 9000, 333, 0]) {
      act(() => list.scroll(top));
      const { rows } = laidOut(list.container);
      // `endsWith` skips the group prefix and still tells "A城1" from "A城11".
      const order = rows.slice(1).map((r) => names.findIndex((n) => r.text.endsWith(n)));
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(new Set(order).size).toBe(order.length);
      const shown = rows.filter((r) => r.top < top + 600 && r.top + r.height > top);
      // Each visible row must start where the one before it ends; a spacer inside the viewport
      // would break this.
      for (let k = 1; k < shown.length; k++) expect(shown[k].top).toBe(shown[k - 1].top + shown[k - 1].height);
      expect(shown[0].top).toBeLessThanOrEqual(top);
      expect(shown.at(-1)!.top + shown.at(-1)!.height).toBeGreaterThanOrEqual(Math.min(top + 600, 148 + 9 * (90 + 39 * 50)));
    }
  });

  it('the rest of the rows come in while the page is idle, some blocks at a time, until the whole list stands in order', () => {
    const idle = manualIdle();
    const data = cities('ABCDEFGHJK', 60);
    const list = mount(data, 600);
    const drawn = () => list.container.querySelectorAll('.qv-az-row').length;
    const first = drawn();
    // Too short an idle moment is let pass.
    idle(1);
    expect(drawn()).toBe(first);
    const counts = [first];
    // The list has 601 entries with its header. The bound of 200 steps ends the loop if the fill
    // stalls, and the count check after it then fails.
    for (let k = 0; k < 200 && drawn() < data.length + 1; k++) {
      // A busy page still gets its rows once the wait has run out.
      if (k % 2) idle(0, true);
      else idle(40);
      counts.push(drawn());
    }
    expect(drawn()).toBe(data.length + 1);
    for (let k = 1; k < counts.length; k++) {
      expect(counts[k] - counts[k - 1]).toBeGreaterThan(0);
      // At 16 entries a block, 128 rows are eight blocks, the most one step may add.
      expect(counts[k] - counts[k - 1]).toBeLessThanOrEqual(128);
    }
    const { rows, gaps } = laidOut(list.container);
    expect(gaps).toEqual([]);
    expect(rows.slice(1).map((r) => r.text.replace(/^\[.\]/, ''))).toEqual(data.map((c) => c.name));
    // Complete: scrolling and jumping change nothing.
    const before = list.container.querySelector('.qv-az-content')!.innerHTML;
    act(() => list.scroll(20000));
    act(() => list.touch(8));
    list.lift();
    // Comparing the markup catches a row that is redrawn differently as well as one that is added
    // or dropped.
    expect(list.container.querySelector('.qv-az-content')!.innerHTML).toBe(before);
  });

  it.each([
    ['a list of a few hundred cities is complete after the first idle moment, however short', 'ABCDEFGHJK', 40, 1, true],
    ['a list of over 512 entries still comes some blocks at a time', 'ABCDEFGHJKL', 47, 40, false],
    ['a list of over 512 entries lets an idle moment too short to use pass', 'ABCDEFGHJKL', 47, 1, false],
  ])('%s', (_, tags, perGroup, idleMs, whole) => {
    const idle = manualIdle();
    // Ten groups of 40 make 401 entries with the header, below 512, so one moment of 1 ms has to
    // complete the list. Eleven groups of 47 make 518, just above it, and there the length of the
    // moment decides.
    const data = cities(tags, perGroup);
    const list = mount(data, 600);
    const first = list.container.querySelectorAll('.qv-az-row').length;
    idle(idleMs);
    const drawn = list.container.querySelectorAll('.qv-az-row').length;
    if (whole) {
      expect(drawn).toBe(data.length + 1);
    } else if (idleMs < 4) {
      expect(drawn).toBe(first);
    } else {
      expect(drawn).toBeGreaterThan(first);
      expect(drawn).toBeLessThan(data.length + 1);
    }
  });

  it('idle moments too short to use, one after another, hold the rest of the rows back no longer than the wait', () => {
    const idle = manualIdle();
    const list = mount(cities('ABCDEFGHJK', 60), 600);
    const drawn = () => list.container.querySelectorAll('.qv-az-row').length;
    const first = drawn();
    // Five steps bring the clock to 250 and add nothing, since each offers only 1 ms. The sixth
    // brings it to 310, where rows must come although the moment is just as short.
    for (let k = 0; k < 5; k++) idle(1, false, 50);
    expect(drawn()).toBe(first);
    idle(1, false, 60);
    const next = drawn();
    expect(next).toBeGreaterThan(first);
    // The wait starts again from the blocks just added.
    for (let k = 0; k < 5; k++) idle(1, false, 50);
    expect(drawn()).toBe(next);
    idle(1, false, 60);
    expect(drawn()).toBeGreaterThan(next);
  });

  it('a new list starts from its first screen again and fills anew', () => {
    const idle = manualIdle();
    const onTag = vi.fn();
    const { rerender, container } = render(<Page data={cities('ABCD', 30)} onTag={onTag} />);
    for (let k = 0; k < 20; k++) idle(40);
    // Four groups of 30 and the header entry: the old list is complete before it is replaced.
    expect(container.querySelectorAll('.qv-az-row')).toHaveLength(121);
    rerender(<Page data={cities('WXYZ', 60)} onTag={onTag} />);
    // The new list must not inherit how far the old one was filled, or it would start with well
    // over a hundred rows.
    expect(container.querySelectorAll('.qv-az-row').length).toBeLessThan(40);
    const { rows } = laidOut(container);
    expect(rows[1].text).toBe('[W]W城0');
    // The rows in view are there before the list is painted; those below them come with the fill.
    const last = rows[rows.length - 1];
    expect(last.top + last.height).toBeGreaterThanOrEqual(window.innerHeight);
    for (let k = 0; k < 40; k++) idle(40);
    expect(container.querySelectorAll('.qv-az-row')).toHaveLength(241);
  });

  it('a new data list re-derives flags, letters and offsets at once', () => {
    const onTag = vi.fn();
    const { rerender, container } = render(<Page data={cities('AB', 2)} onTag={onTag} />);
    rerender(<Page data={cities('XYZ', 1)} onTag={onTag} />);
    const column = container.querySelector('.qv-index-bar')!.firstElementChild!;
    expect(Array.from(column.children).map((c) => c.textContent)).toEqual(['#', 'X', 'Y', 'Z']);
    const rows = Array.from(container.querySelectorAll<HTMLElement>('.qv-az-row'));
    // Each group has a single city, so each city row is a group start of 40 + 50. No idle step is
    // played, so the new heights have to be there as soon as the re-render returns.
    expect(rows.map((r) => r.style.height)).toEqual(['148px', '90px', '90px', '90px']);
  });
});
