// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVRefreshController } from './qv_refresh_controller';
import { QVRefreshList, RESULT_SHOW_MS } from './qv_refresh_list';

// The outcome display and the idle rendering both wait on timers, so each test moves the clock
// itself instead of waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmount first: the list's cleanups cancel their pending timers, which belong to the fake clock
  // that the next call removes.
  cleanup();
  vi.useRealTimers();
});


/** Renders a list of one row, then of 500 rows of an estimated 100 px; answers the rows built for the second render. */
function growFromOneToMany(): number[] {
  // Gets an index on each `itemBuilder` call, so a row built twice appears twice. Callers compare
  // sets where just the choice of rows matters.
  const built: number[] = [];
  function Growing({ count }: { count: number }) {
    // The state initializer keeps one controller across the rerender; a new one each time would
    // also restart the effects that depend on it.
    const [controller] = useState(() => new QVRefreshController());
    return (
      <QVRefreshList
        controller={controller}
        itemCount={count}
        estimatedItemExtent={100}
        itemBuilder={(i) => {
          built.push(i);
          return <div>row {i}</div>;
        }}
        ariaLabel="list"
      />
    );
  }
  const view = render(<Growing count={1} />);
  // Drops what the one-row render built, so the answer holds the second render alone.
  built.length = 0;
  // The same mounted list crosses the threshold of 200, so a viewport height noted during the
  // first render is still there when windowing starts.
  view.rerender(<Growing count={500} />);
  return built;
}

describe('QVRefreshController', () => {
  it('only the page ends a refresh; ending one that does not run changes nothing', () => {
    const c = new QVRefreshController();
    const l = vi.fn();
    c.addListener(l);
    c.finishRefresh();
    expect(l).not.toHaveBeenCalled();
    expect(c.beginRefresh()).toBe(true);
    expect(c.beginRefresh()).toBe(false);
    // A running refresh blocks loads as well: `beginLoad` checks both indicators before it touches
    // the footer.
    expect(c.beginLoad()).toBe(false);
    c.finishRefresh('failure');
    expect(c.header).toEqual({ phase: 'processed', result: 'failure' });
    c.settleHeader();
    expect(c.header.phase).toBe('idle');
  });

  it('no more stops loading until the footer is reset; a page may mark it without a load running', () => {
    const c = new QVRefreshController();
    expect(c.beginLoad()).toBe(true);
    c.finishLoad('noMore');
    // Settling takes the footer back to `idle` but leaves the no-more mark, which is why the next
    // `beginLoad` is still refused.
    c.settleFooter();
    expect(c.footerNoMore).toBe(true);
    expect(c.beginLoad()).toBe(false);
    c.resetFooter();
    expect(c.beginLoad()).toBe(true);
    c.finishLoad('success');
    // The first call already moved the footer to `processed`, so this one finds no running load
    // and the outcome stays `success`.
    c.finishLoad('failure');
    expect(c.footer).toEqual({ phase: 'processed', result: 'success' });
    const fresh = new QVRefreshController();
    // With no load running just the mark is set; the footer's phase stays `idle`, so no outcome is
    // shown and there is nothing to settle.
    fresh.finishLoad('noMore');
    expect(fresh.footerNoMore).toBe(true);
  });
});

/**
 * jsdom does no layout, so the 600 px here are not measured: `scrollTop`, `clientHeight` and
 * `scrollHeight` read 0. The list therefore counts as being at its top and its end at once, and
 * the key and drag tests need no scrolling. Three rows also stay far below the windowing
 * threshold.
 */
function Page({ controller, rows = 3, onRefresh, onLoad }: { controller: QVRefreshController; rows?: number; onRefresh?: () => void; onLoad?: () => void }) {
  return (
    <div style={{ height: 600 }}>
      <QVRefreshList
        controller={controller}
        onRefresh={onRefresh}
        onLoad={onLoad}
        itemCount={rows}
        itemBuilder={(i) => <div>row {i}</div>}
        ariaLabel="list"
      />
    </div>
  );
}

const list = () => screen.getByLabelText('list');

describe('QVRefreshList', () => {
  it('keyboard at the top refreshes; the outcome shows for a second, then the header goes', () => {
    const controller = new QVRefreshController();
    const onRefresh = vi.fn();
    render(<Page controller={controller} onRefresh={onRefresh} />);
    // Sent to the list element itself, because its key handler ignores events that come from a
    // descendant.
    fireEvent.keyDown(list(), { key: 'ArrowUp' });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中...')).toBeTruthy();
    act(() => controller.finishRefresh('success'));
    expect(screen.getByText('刷新成功')).toBeTruthy();
    act(() => {
      // The countdown starts in an effect after the `processed` state has rendered, so the finish
      // needs its own `act` before the clock moves.
      vi.advanceTimersByTime(RESULT_SHOW_MS);
    });
    expect(screen.queryByText('刷新成功')).toBeNull();
    expect(controller.header.phase).toBe('idle');
  });

  // Here `noMore` is just the header's outcome: `finishRefresh` does not set the footer's no-more
  // mark.
  it.each<['failure' | 'noMore', string]>([
    ['failure', '刷新失败'],
    ['noMore', '没有更多了……'],
  ])('a refresh ended with %s shows %s', (result, text) => {
    const controller = new QVRefreshController();
    render(<Page controller={controller} onRefresh={() => {}} />);
    fireEvent.keyDown(list(), { key: 'PageUp' });
    act(() => controller.finishRefresh(result));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a mouse drag down shows the pull texts and refreshes on release past the trigger only', () => {
    const controller = new QVRefreshController();
    const onRefresh = vi.fn();
    render(<Page controller={controller} onRefresh={onRefresh} />);
    fireEvent.mouseDown(list(), { button: 0, clientY: 100 });
    // The first downward move starts the pull with its base at 110 and offset 0; distance counts
    // from there, not from the press at 100.
    fireEvent.mouseMove(window, { clientY: 110 });
    // 50 px past the base, halved by the friction, gives an offset of 25, short of the trigger at
    // 70.
    fireEvent.mouseMove(window, { clientY: 160 });
    expect(screen.getByText('下拉重新刷新')).toBeTruthy();
    fireEvent.mouseUp(window, { clientY: 160 });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.mouseDown(list(), { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 110 });
    // 190 px past the base gives 95, which is over the trigger and under the limit of 140 that
    // applies while `clientHeight` is 0.
    fireEvent.mouseMove(window, { clientY: 300 });
    expect(screen.getByText('释放立即刷新')).toBeTruthy();
    fireEvent.mouseUp(window, { clientY: 300 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中...')).toBeTruthy();
  });

  // The slop is 5 px on each axis separately: 260 px sideways or 40 px down marks a drag, while 3
  // px on both axes remains a tap.
  it.each([
    ['sideways', { clientX: 300, clientY: 100 }, { clientX: 40, clientY: 100 }, 0],
    ['downwards', { clientX: 100, clientY: 100 }, { clientX: 100, clientY: 140 }, 0],
    ['within the slop', { clientX: 100, clientY: 100 }, { clientX: 103, clientY: 103 }, 1],
  ])('a mouse drag %s over a row is a tap only within the slop', (_n, from, to, taps) => {
    const tapped = vi.fn();
    render(
      <div style={{ height: 200 }}>
        <QVRefreshList controller={new QVRefreshController()} ariaLabel="list">
          <button type="button" onClick={tapped}>
            row
          </button>
        </QVRefreshList>
      </div>,
    );
    const row = screen.getByText('row');
    fireEvent.mouseDown(row, { button: 0, ...from });
    fireEvent.mouseMove(window, to);
    fireEvent.mouseUp(window, to);
    // `fireEvent.mouseUp` produces no click, so it is sent by hand. After a drag the list's
    // capturing listener on the window stops it before the button sees it; that listener is still
    // in place because its removal waits on the fake clock.
    fireEvent.click(row, to);
    expect(tapped).toHaveBeenCalledTimes(taps);
  });

  it('a finger pull works the same way', () => {
    const onRefresh = vi.fn();
    render(<Page controller={new QVRefreshController()} onRefresh={onRefresh} />);
    const at = (y: number) => ({ touches: [{ clientY: y }] });
    fireEvent.touchStart(list(), at(100));
    fireEvent.touchMove(list(), at(105));
    // The base is 105, so the offset is (350 - 105) / 2 = 122.5, past the trigger of 70.
    fireEvent.touchMove(list(), at(350));
    expect(screen.getByText('释放立即刷新')).toBeTruthy();
    fireEvent.touchEnd(list(), { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads at the end; the footer follows success, failure and no more, and a reset makes it load again', () => {
    const controller = new QVRefreshController();
    const onLoad = vi.fn();
    render(<Page controller={controller} onRefresh={() => {}} onLoad={onLoad} />);
    expect(screen.getByText('上拉重新加载')).toBeTruthy();
    fireEvent.keyDown(list(), { key: 'End' });
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The list is at its top too, yet a refresh is refused while the load runs.
    fireEvent.keyDown(list(), { key: 'ArrowUp' });
    expect(screen.queryByText('刷新中...')).toBeNull();
    act(() => controller.finishLoad('failure'));
    expect(screen.getByText('加载失败')).toBeTruthy();
    act(() => {
      // The footer must be back at `idle` before another load may start, so each outcome is waited
      // out.
      vi.advanceTimersByTime(RESULT_SHOW_MS);
    });
    fireEvent.keyDown(list(), { key: 'ArrowDown' });
    act(() => controller.finishLoad('success'));
    expect(screen.getByText('加载成功')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(RESULT_SHOW_MS);
    });
    fireEvent.keyDown(list(), { key: 'PageDown' });
    act(() => controller.finishLoad('noMore'));
    act(() => {
      // Well past the display time: the outcome has settled, and the text now comes from the
      // no-more mark, which has no timer.
      vi.advanceTimersByTime(RESULT_SHOW_MS * 3);
    });
    expect(screen.getByText('没有更多了……')).toBeTruthy();
    fireEvent.keyDown(list(), { key: 'End' });
    // End, ArrowDown and PageDown loaded once each; the last End was ignored because of the mark.
    expect(onLoad).toHaveBeenCalledTimes(3);
    act(() => controller.resetFooter());
    expect(screen.getByText('上拉重新加载')).toBeTruthy();
    fireEvent.keyDown(list(), { key: 'End' });
    expect(onLoad).toHaveBeenCalledTimes(4);
  });

  it('without onLoad there is no footer; without onRefresh pulling does nothing', () => {
    render(<Page controller={new QVRefreshController()} />);
    expect(screen.queryByText('上拉重新加载')).toBeNull();
    fireEvent.keyDown(list(), { key: 'ArrowUp' });
    expect(screen.queryByText('刷新中...')).toBeNull();
  });

  it('a long list renders only the rows near the viewport and follows the scroll', () => {
    function Long() {
      const [controller] = useState(() => new QVRefreshController());
      return (
        <QVRefreshList controller={controller} itemCount={5000} itemExtent={50} itemBuilder={(i) => <div>row {i}</div>} ariaLabel="list" />
      );
    }
    render(<Long />);
    const el = list();
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 250_000 });
    let top = 0;
    // Replaces `scrollTop` with a plain variable. Assigning `top` moves the list without any
    // event, so each move is followed by a scroll event sent by hand.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
    top = 100_000;
    fireEvent.scroll(el);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    const shown = Array.from(el.querySelectorAll('[data-index]')).map((n) => Number((n as HTMLElement).dataset.index));
    // Holds with or without the lead: 13 rows cover the screen, and 37 cover it with 600 px on
    // each side.
    expect(shown.length).toBeLessThan(60);
    expect(shown).toContain(2000);
    expect(shown).toContain(2011);
    expect(Math.min(...shown)).toBeGreaterThan(1950);
  });

  it('scrolling within the lead renders no row again; the lead is mounted once the list is idle', () => {
    const built: number[] = [];
    function Long() {
      const [controller] = useState(() => new QVRefreshController());
      return (
        <QVRefreshList
          controller={controller}
          itemCount={5000}
          itemExtent={50}
          itemBuilder={(i) => {
            built.push(i);
            return <div>row {i}</div>;
          }}
          ariaLabel="list"
        />
      );
    }
    render(<Long />);
    const el = list();
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    let top = 0;
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
    const shown = () => Array.from(el.querySelectorAll('[data-index]')).map((n) => Number((n as HTMLElement).dataset.index));

    top = 100_000;
    act(() => {
      fireEvent.scroll(el);
    });
    // The rows on screen at once: 2000 to 2012.
    expect(Math.min(...shown())).toBe(2000);
    expect(Math.max(...shown())).toBe(2012);
    act(() => {
      // Outlasts the 50 ms that `whenIdle` waits where `requestIdleCallback` is missing.
      vi.advanceTimersByTime(100);
    });
    // Then the lead, 600 px each side.
    expect(Math.min(...shown())).toBe(1988);
    expect(Math.max(...shown())).toBe(2024);

    built.length = 0;
    // Half the lead is 300 px. At 100,290 that reaches from row 1999 to row 2023, still inside the
    // mounted 1988 to 2024, so the range stays and no row is built.
    for (const y of [100_050, 100_120, 100_200, 100_290]) {
      top = y;
      act(() => {
        fireEvent.scroll(el);
      });
    }
    expect(built).toEqual([]);
    // Past half the lead the range moves, with the rows on screen still in it.
    top = 100_400;
    // Half the lead now ends at 101,300 px, in row 2026, beyond the mounted 2024. The range moves
    // to the full lead, 99,800 to 101,600 px, as a transition that `act` flushes.
    act(() => {
      fireEvent.scroll(el);
    });
    expect(Math.min(...shown())).toBe(1996);
    expect(Math.max(...shown())).toBe(2032);
  });

  it('a list that turns long renders the rows a window holds by the estimate at once, before any measure', () => {
    const built = growFromOneToMany();
    // No `ResizeObserver` has reported a height, so the window's stands in: 768 px, for example,
    // would give 8 rows of 100 px.
    const rows = Math.ceil(window.innerHeight / 100);
    expect(new Set(built)).toEqual(new Set(Array.from({ length: rows }, (_, i) => i)));
    expect(list().querySelectorAll('[data-index]')).toHaveLength(rows);
  });

  it('with its viewport measured, a list that turns long renders the rows the viewport holds', () => {
    // The list's own viewport, 250 px high, reported as soon as it is observed; rows never report.
    class ViewportOnly {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe(el: Element) {
        // Reports synchronously, so the height is noted while the list still has one row. Rows are
        // filtered out and keep their estimated 100 px.
        if (el.getAttribute('aria-label') === 'list') this.cb([{ target: el, contentRect: { height: 250 } } as unknown as ResizeObserverEntry], this as never);
      }
      unobserve() {}
      disconnect() {}
    }
    // Must precede the render, since the list looks up the global observer as its effects run.
    vi.stubGlobal('ResizeObserver', ViewportOnly);
    try {
      const built = growFromOneToMany();
      // 250 px over rows of 100 px is 2.5, rounded up to three rows.
      expect(new Set(built)).toEqual(new Set([0, 1, 2]));
      expect(list().querySelectorAll('[data-index]')).toHaveLength(3);
    } finally {
      // In `finally`, so a failed expectation does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
