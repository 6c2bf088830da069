// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SuspensionUtil, type AzListViewHeader } from './qv_az_common';
import { AzListView } from './qv_az_listview';
import { QVSelectCityModel } from './qv_select_city_model';

/** The resize observers of the page, told of a new size by the test. */
const observers: { callback: ResizeObserverCallback; self: ResizeObserver }[] = [];
/**
 * The callbacks run inside act, so the rows a new height adds are in the page before the count is
 * read. The list reads only `contentRect.height` of the last entry, so nothing else is filled in.
 */
const resize = (height: number) =>
  act(() => {
    for (const o of observers) o.callback([{ contentRect: { height } } as ResizeObserverEntry], o.self);
  });

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        observers.push({ callback, self: this as unknown as ResizeObserver });
      }
      observe() {}
      disconnect() {}
    },
  );
  // The first frame never comes, so only what the resize does is seen.
  vi.stubGlobal('requestAnimationFrame', () => 1);
  // Unmounting cancels the pending frame with the handle 1 given above.
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});

afterEach(() => {
  // Unmount first: the list's effects clean up through the stubbed globals, which must still stand
  // then.
  cleanup();
  vi.unstubAllGlobals();
});

const header: AzListViewHeader = { height: 148, tag: '#', builder: () => <div>热门城市</div> };

it('the first measure of the viewport keeps the first screen as drawn; a taller viewport later draws more rows', async () => {
  // Ten groups of five make 50 entries, at least 2,500 px of rows, far more than jsdom's window of
  // 768.
  const data = 'ABCDEFGHJK'.split('').flatMap((t) =>
    Array.from({ length: 5 }, (_, i) => {
      const c = new QVSelectCityModel(`${t}城${i}`);
      c.tagIndex = c.suspensionTag = t;
      return c;
    }),
  );
  SuspensionUtil.sortListBySuspensionTag(data);
  const view = render(<AzListView data={data} header={header} itemBuilder={(c) => <div>{(c as QVSelectCityModel).name}</div>} />);
  const rows = () => view.container.querySelectorAll('.qv-az-row').length;
  const first = rows();
  expect(first).toBeGreaterThan(1);
  expect(first).toBeLessThan(data.length);

  // The stored height is still 0, so this measure is only remembered and asks for no rows.
  await resize(window.innerHeight - 100);
  expect(rows()).toBe(first);

  // Now a height is known, so the change triggers an update: 768 + 400 + 600 of overscan reaches
  // down to 1,768 px.
  await resize(window.innerHeight + 400);
  expect(rows()).toBeGreaterThan(first);
});
