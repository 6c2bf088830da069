// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountdownTicker } from './countdown_ticker';
import { MissionDetailTitleWidget } from './mission_detail_title_widget';
import { MissionStationMarkerWidget } from './mission_station_marker_widget';
import { MissionStepItemWidget } from './mission_step_item_widget';

// Some tests switch to fake timers, so the real ones are put back for the tests that follow.
// cleanup unmounts the rendered tree, which also ends its ticker subscription.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * null means the countdown element is not rendered at all, as opposed to being there with a text.
 */
const countdown = () => screen.queryByTestId('mission-countdown')?.textContent ?? null;

describe('the title countdown', () => {
  // 24 hours from 08:00 ends at 08:00 the next day, so at 20:30:15 there are 11:29:45 left. Hours
  // are not split into days (200:00:00), and a first tick 30 seconds past the deadline shows zero,
  // not a negative time.
  it.each<[string, number, string, string]>([
    ['2024-05-01 08:00:00', 24, '2024-05-01T20:30:15', '任务倒计时: 11:29:45'],
    ['2024-05-01 08:00:00', 200, '2024-05-01T08:00:00', '任务倒计时: 200:00:00'],
    ['2024-05-01 08:00:00', 1, '2024-05-01T09:00:30', '任务倒计时: 00:00:00'],
  ])('created %s, %i hours, first tick at %s: %s', (createTime, duration, tickAt, text) => {
    // The first tick comes one second after the row started.
    vi.useFakeTimers({ now: new Date(tickAt).getTime() - 1000 });
    render(<MissionDetailTitleWidget createTime={createTime} duration={duration} ticker={new CountdownTicker()} />);
    expect(screen.getByText('运输进度')).toBeTruthy();
    expect(countdown()).toBeNull();
    // act lets React apply the state set by the tick before the text is read.
    act(() => void vi.advanceTimersByTime(1000));
    expect(countdown()).toBe(text);
  });

  it('counts down each second and stops at 00:00:00', () => {
    // The deadline is 09:00:00. The first tick falls at 08:59:58 with two seconds left, and the
    // tick at 09:00:00 ends the countdown.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:59:57') });
    const ticker = new CountdownTicker();
    render(<MissionDetailTitleWidget createTime="2024-05-01 08:00:00" duration={1} ticker={ticker} />);
    act(() => void vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('任务倒计时: 00:00:02');
    act(() => void vi.advanceTimersByTime(2000));
    expect(countdown()).toBe('任务倒计时: 00:00:00');
    // The widget drops its own subscription at the end, while it is still mounted.
    expect(ticker.size).toBe(0);
  });

  // Each row lacks a usable deadline: no creation time, a duration of zero, or a text that is not
  // a date.
  it.each<[string | undefined, number | undefined]>([
    [undefined, 24],
    ['2024-05-01 08:00:00', 0],
    ['五月一日', 24],
  ])('no countdown for %j and %j', (createTime, duration) => {
    vi.useFakeTimers({ now: new Date('2024-05-01T09:00:00') });
    const ticker = new CountdownTicker();
    render(<MissionDetailTitleWidget createTime={createTime} duration={duration} ticker={ticker} />);
    act(() => void vi.advanceTimersByTime(3000));
    expect(countdown()).toBeNull();
    // The size tells that no subscription is held, which the missing text alone would not show.
    expect(ticker.size).toBe(0);
  });
});

describe('a step row', () => {
  // The props shared by the step rows below; each render adds its own isDone, enabled and action.
  const base = { badgeText: '装', badgeColor: 0xff3568cd, title: '到达装货点', time: '08:00', address: '城北' };

  it('without an action has no button; a disabled one is grey whatever its colour and ignores taps', () => {
    const { rerender } = render(<MissionStepItemWidget {...base} isDone enabled={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    const onTap = vi.fn();
    rerender(<MissionStepItemWidget {...base} isDone={false} enabled={false} action="重新提交" actionColor={0xffff6633} onTap={onTap} />);
    const button = screen.getByRole('button');
    // 153 is 0x99, the grey #999999. The orange passed as actionColor must not show until the row
    // is enabled.
    expect(button.style.background).toBe('rgb(153, 153, 153)');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    for (const text of ['到达装货点', '08:00', '城北']) expect(screen.getByText(text).style.color).toBe('rgb(153, 153, 153)');
    rerender(<MissionStepItemWidget {...base} isDone enabled action="重新提交" actionColor={0xffff6633} onTap={onTap} />);
    // 0xffff6633 without its leading alpha byte is 255, 102, 51.
    expect(screen.getByRole('button').style.background).toBe('rgb(255, 102, 51)');
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('到达装货点').style.color).toBe('rgb(51, 51, 51)');
  });
});

describe('the station marker', () => {
  // Kind 1 alone uses the normal pin. An unknown kind such as 0 still gets a pin and its name,
  // with an empty, transparent badge.
  it.each<[number, string, string, string]>([
    [1, '装', 'rgb(53, 104, 205)', 'assets/map/marker_normal_icon.png'],
    [2, '卸', 'rgb(255, 102, 0)', 'assets/map/marker_custom_icon.png'],
    [3, '途', 'rgb(0, 153, 0)', 'assets/map/marker_custom_icon.png'],
    [0, '', 'transparent', 'assets/map/marker_custom_icon.png'],
  ])('kind %i: badge %j in %s, pin %s', (stationType, text, color, pin) => {
    render(<MissionStationMarkerWidget stationType={stationType} name="城北物流园" />);
    const badge = screen.getByTestId('marker-badge');
    expect(badge.textContent).toBe(text);
    expect(badge.style.background).toBe(color);
    expect(screen.getByText('城北物流园')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe(pin);
  });
});
