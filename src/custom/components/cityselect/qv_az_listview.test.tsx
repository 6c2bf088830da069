// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SuspensionUtil, type AzListViewHeader } from './qv_az_common';
import { AzListView } from './qv_az_listview';
import { QVSelectCityModel } from './qv_select_city_model';

afterEach(cleanup);

function city(name: string, tag: string): QVSelectCityModel {
  const c = new QVSelectCityModel(name);
  c.tagIndex = tag;
  c.suspensionTag = tag;
  return c;
}

/** `perGroup` cities for each tag, sorted like a page would. */
function cities(tags: string, perGroup: number): QVSelectCityModel[] {
  const list = tags.split('').flatMap((t) => Array.from({ length: perGroup }, (_, i) => city(`${t}城${i}`, t)));
  SuspensionUtil.sortListBySuspensionTag(list);
  return list;
}

const header: AzListViewHeader = { height: 148, tag: '#', builder: () => <div>热门城市</div> };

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
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: viewport });
  const column = view.container.querySelector<HTMLElement>('.qv-index-bar')!.firstElementChild as HTMLElement;
  column.getBoundingClientRect = () => ({ top: 100, left: 0, right: 0, bottom: 0, width: 36, height: 0, x: 0, y: 100, toJSON: () => ({}) });
  const letters = () => Array.from(column.children).map((c) => c.textContent);
  const touch = (letterIndex: number) => {
    fireEvent.pointerDown(column, { pointerId: 1, clientY: 100 + letterIndex * 16 + 8 });
  };
  const lift = () => fireEvent.pointerUp(column, { pointerId: 1 });
  const scroll = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  const floating = () => view.container.querySelector<HTMLElement>('.qv-suspension-header')!;
  return { ...view, scroller, column, letters, touch, lift, scroll, onTag, floating };
}

describe('AzListView', () => {
  it('touching a letter jumps to its group, shows the hint, and the floating header follows', () => {
    const list = mount(cities('ABC', 2), 200);
    expect(list.letters()).toEqual(['#', 'A', 'B', 'C']);
    list.touch(2);
    expect(list.scroller.scrollTop).toBe(148 + 90 + 50);
    expect(list.onTag).toHaveBeenLastCalledWith('B');
    expect(list.container.querySelector('[data-hint]')?.textContent).toBe('B');
    expect(list.container.querySelector('[data-floating]')?.textContent).toBe('B');
    expect(list.floating().style.top).toBe('-0.1px');
    list.lift();
    expect(list.container.querySelector('[data-hint]')).toBeNull();
    expect(list.scroller.scrollTop).toBe(288);
  });

  it('a group starting beyond the greatest scroll offset scrolls to the end, not beyond', () => {
    const list = mount(cities('ABC', 2), 400);
    // content 148 + 3 × (90 + 50) = 568; viewport 400.
    list.touch(3);
    expect(list.scroller.scrollTop).toBe(168);
  });

  it('the floating header is pushed up by the next strip and hidden over the header entry', () => {
    const list = mount(cities('ABC', 2));
    list.scroll(148 + 100);
    expect(list.floating().style.top).toBe('-0.1px');
    list.scroll(148 + 110);
    expect(list.floating().style.top).toBe('-10.1px');
    expect(list.onTag.mock.calls.flat()).toEqual(['A']);
    list.scroll(20);
    expect(list.floating().style.top).toBe('-148.1px');
    expect(list.onTag.mock.calls.flat()).toEqual(['A', '#']);
  });

  it('rows are exactly 50 high, 90 for a group start, and the header entry its own height', () => {
    const list = mount(cities('AB', 2));
    const rows = Array.from(list.container.querySelectorAll<HTMLElement>('.qv-az-row'));
    expect(rows.map((r) => [r.style.top, r.style.height])).toEqual([
      ['0px', '148px'],
      ['148px', '90px'],
      ['238px', '50px'],
      ['288px', '90px'],
      ['378px', '50px'],
    ]);
    expect(rows[1].textContent).toBe('[A]A城0');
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
    list.touch(2);
    expect(list.scroller.scrollTop).toBe(238);
    list.lift();
    list.touch(3);
    expect(list.scroller.scrollTop).toBe(0);
  });

  it('draws only the entries near the viewport of a long list, wherever it is scrolled', () => {
    const data = cities('ABCDEFGHJKLMNPQRSTWXYZ', 137);
    const list = mount(data, 600);
    const drawn = () => list.container.querySelectorAll('.qv-az-row').length;
    expect(drawn()).toBeLessThan(60);
    act(() => list.touch(12));
    expect(drawn()).toBeLessThan(60);
    const rows = Array.from(list.container.querySelectorAll<HTMLElement>('.qv-az-row'));
    const atTop = rows.find((r) => r.style.top === `${list.scroller.scrollTop}px`);
    expect(atTop?.textContent).toBe('[M]M城0');
    expect(rows.some((r) => r.textContent?.includes('A城'))).toBe(false);
  });

  it('wherever the list stands, the drawn rows run without gap or repeat, in list order, over the viewport', () => {
    const list = mount(cities('ABCDEFGHJ', 40), 600);
    for (const top of [0, 75, 1234, 5000, 9000, 17000, 9000, 333, 0]) {
      act(() => list.scroll(top));
      const rows = Array.from(list.container.querySelectorAll<HTMLElement>('.qv-az-row')).map((r) => [parseFloat(r.style.top), parseFloat(r.style.height)]);
      for (let k = 1; k < rows.length; k++) expect(rows[k][0]).toBe(rows[k - 1][0] + rows[k - 1][1]);
      const bottom = rows.at(-1)![0] + rows.at(-1)![1];
      expect(rows[0][0]).toBeLessThanOrEqual(top);
      expect(bottom).toBeGreaterThanOrEqual(Math.min(top + 600, 148 + 9 * (90 + 39 * 50)));
    }
  });

  it('a new data list re-derives flags, letters and offsets at once', () => {
    const onTag = vi.fn();
    const { rerender, container } = render(<Page data={cities('AB', 2)} onTag={onTag} />);
    rerender(<Page data={cities('XYZ', 1)} onTag={onTag} />);
    const column = container.querySelector('.qv-index-bar')!.firstElementChild!;
    expect(Array.from(column.children).map((c) => c.textContent)).toEqual(['#', 'X', 'Y', 'Z']);
    const rows = Array.from(container.querySelectorAll<HTMLElement>('.qv-az-row'));
    expect(rows.map((r) => r.style.height)).toEqual(['148px', '90px', '90px', '90px']);
  });
});
