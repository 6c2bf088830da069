// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVMultiClickUtils } from '../../custom/components/button/qv_multi_click_utils';
import { MissionModel } from '../model/mission_model';
import { CountdownTicker } from './countdown_ticker';
import { MissionItemWidget, type MissionItemWidgetProps } from './mission_item_widget';

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" in local time, `ms` from now. */
function localIn(ms: number): string {
  // Inside a test Date.now() is the fake clock. It starts on a whole second, so writing the time
  // without milliseconds loses nothing: at 08:00:10, 90_000 gives 08:01:40.
  const d = new Date(Date.now() + ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

type Calls = Record<string, number>;
/**
 * The counts hold a key only for callbacks that ran, so toEqual on them also proves that no other
 * callback fired, and one that did not run reads as undefined. Each card gets a ticker of its own
 * unless the test passes one to read its size.
 */
function renderCard(json: Record<string, unknown>, ticker = new CountdownTicker()) {
  const calls: Calls = {};
  const cb = (name: string) => () => void (calls[name] = (calls[name] ?? 0) + 1);
  const props: MissionItemWidgetProps = {
    model: new MissionModel().fromJson(json as never),
    onClickToStartMission: cb('start'),
    onClickItem: cb('item'),
    onTimeout: cb('timeout'),
    onClickToReject: cb('reject'),
    onClickToPoint: cb('point'),
    onClickToStartSite: cb('startSite'),
    onClickToEndSite: cb('endSite'),
    onClickToUpdateLoadBills: cb('loadBills'),
    onClickToUpdateUnloadBills: cb('unloadBills'),
    ticker,
  };
  const view = render(<MissionItemWidget {...props} />);
  return { calls, view };
}

const note = () => screen.queryByTestId('mission-note')?.textContent ?? null;
/**
 * act flushes the state updates of the ticks, so the DOM can be read right after; Date.now() moves
 * on by the same amount.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// The kit buttons' repeat guard is one value for the whole app: each case starts well after the last.
let shift = 0;
beforeEach(() => {
  // Installed before the card renders, so its ticks and its deadline are measured on one clock.
  // The first case starts at 08:00:10, the second at 08:00:20.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 8, 0, 0).getTime() + (shift += 10_000) });
});
afterEach(() => {
  // Unmount while the fake clock is still in place, so the effects clear their timers on the clock
  // that holds them.
  cleanup();
  vi.useRealTimers();
});

describe('the auto-refuse countdown on the card', () => {
  it('90 seconds ahead: hidden for the first second, 01:29 after it, gone with one timeout at the deadline', () => {
    const { calls } = renderCard({ status: 2, refuse_auto_time: localIn(90_000) });
    expect(note()).toBeNull();
    advance(1000);
    expect(note()).toBe('01:29 后自动拒单');
    advance(60_000);
    expect(note()).toBe('00:29 后自动拒单');
    // 1 + 60 + 29 seconds reach the deadline exactly: that tick counts as expired, clears the note
    // and unsubscribes, so the ten seconds after it add no second timeout.
    advance(29_000);
    expect(note()).toBeNull();
    expect(calls.timeout).toBe(1);
    advance(10_000);
    expect(calls.timeout).toBe(1);
  });

  it('a deadline already passed: still hidden after one second, and one timeout then', () => {
    const { calls } = renderCard({ status: 2, refuse_auto_time: localIn(-60_000) });
    // The deadline is compared only when a tick comes, not on mounting, so even an overdue one
    // reports nothing before a full second is over.
    advance(999);
    expect(calls.timeout).toBeUndefined();
    advance(1);
    expect(note()).toBeNull();
    expect(calls.timeout).toBe(1);
    advance(5000);
    expect(calls.timeout).toBe(1);
  });

  it.each([
    ['no deadline', { status: 2 }],
    ['an unreadable deadline', { status: 2, refuse_auto_time: '明天' }],
    ['another status', { status: 1, refuse_auto_time: localIn(90_000) }],
  ])('%s: no countdown, no timeout', (_name, json) => {
    const ticker = new CountdownTicker();
    const { calls } = renderCard(json, ticker);
    advance(3000);
    expect(note()).toBeNull();
    expect(calls.timeout).toBeUndefined();
    // In the countdown hook a status other than 2 or an undefined time never subscribes, and a
    // time that cannot be read ends its subscription at the first tick.
    expect(ticker.size).toBe(0);
  });

  it('an ended card leaves no timer behind', () => {
    const ticker = new CountdownTicker();
    const { view, calls } = renderCard({ status: 2, refuse_auto_time: localIn(5000) }, ticker);
    advance(1000);
    expect(ticker.size).toBe(1);
    view.unmount();
    expect(ticker.size).toBe(0);
    // Well past the 5 second deadline: a subscription that outlived the card would report its
    // timeout here.
    advance(10_000);
    expect(calls.timeout).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the card taps', () => {
  it('buttons run their own callbacks without the card tap; the rest of the card runs onClickItem', () => {
    const { calls } = renderCard({ status: 2, refuse_auto_time: localIn(600_000) });
    fireEvent.click(screen.getByText('出车'));
    fireEvent.click(screen.getByText('拒单'));
    // "拒单" has no repeat guard.
    fireEvent.click(screen.getByText('拒单'));
    // No item key: both kinds of button stop the click before it bubbles to the card.
    expect(calls).toEqual({ start: 1, reject: 2 });
    fireEvent.click(screen.getByText('等待出车'));
    expect(calls.item).toBe(1);
  });

  it('the free room of the action row belongs to the card; a repeated button tap is still the button’s', () => {
    const { calls } = renderCard({ status: 5, loadcmt_status: 2 });
    fireEvent.click(screen.getByTestId('mission-actions'));
    expect(calls).toEqual({ item: 1 });
    // The button stops the click before it asks the guard, so a refused tap reaches neither
    // onClickToPoint nor onClickItem.
    const guard = vi.spyOn(QVMultiClickUtils, 'isMultiClick').mockReturnValue(true);
    fireEvent.click(screen.getByText('导航至途径点'));
    expect(calls).toEqual({ item: 1 });
    guard.mockRestore();
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ status: 4 }, '导航至装货点', 'startSite'],
    [{ status: 5, loadcmt_status: 1 }, '导航至途径点', 'point'],
    [{ status: 5, loadcmt_status: 1 }, '上传装货单', 'loadBills'],
    [{ status: 6 }, '导航至卸货点', 'endSite'],
    [{ status: 9 }, '上传卸货单', 'unloadBills'],
  ])('%j: %s', (json, label, callback) => {
    // The guard is held open, so a tap in an earlier row cannot swallow this one.
    vi.spyOn(QVMultiClickUtils, 'isMultiClick').mockReturnValue(false);
    const { calls } = renderCard(json);
    fireEvent.click(screen.getByText(label));
    expect(calls).toEqual({ [callback]: 1 });
  });

  it('the navigation buttons show the navigation icon', () => {
    renderCard({ status: 4 });
    expect(document.querySelector('img')?.getAttribute('src')).toBe('assets/mission/navigation_icon.png');
  });
});
