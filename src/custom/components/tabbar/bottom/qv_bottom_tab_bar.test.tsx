// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVBottomTabBar, QVBottomTabBarDisplayType, displayTypeText } from './qv_bottom_tab_bar';
import { QVBottomTabBarItem } from './qv_bottom_tab_bar_item';
import { cubicBezier, lerpArgb, QVTabTint, standardEasing } from './qv_tab_tint';

const names = ['接单', '工作', '消息', '我的'];
/**
 * Every call builds new item objects and a new array, so a rerender with the same titles still
 * passes different references. The test ids tell which of the two icons a tile shows.
 */
const items = (n = 4) =>
  names.slice(0, n).map(
    (title) =>
      new QVBottomTabBarItem({
        titleWidget: <span>{title}</span>,
        normalIcon: <i data-testid={`${title}-normal`} />,
        selectedIcon: <i data-testid={`${title}-selected`} />,
      }),
  );
const tile = (i: number) => screen.getAllByRole('tab')[i];
const BLUE = 'rgb(53, 104, 205)';
/**
 * 0x8a is 138, and 138 / 255 gives the alpha 0.541.
 */
const GREY = 'rgba(0, 0, 0, 0.541)';

beforeEach(() => {
  // Lets the tests move the fade on by hand and count what is still pending.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting cancels a pending frame, so it comes before the real timers return and uses the
  // same clock that issued the frame.
  cleanup();
  vi.useRealTimers();
});

describe('QVBottomTabBar', () => {
  it('first show: the selected tile is fully blue with its selected icon, the others grey, nothing animates', () => {
    render(<QVBottomTabBar selectedIndex={1} tabItems={items()} onTabTapped={() => {}} />);
    expect(tile(1).style.color).toBe(BLUE);
    expect(tile(1).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('工作-selected')).toBeTruthy();
    for (const i of [0, 2, 3]) expect(tile(i).style.color).toBe(GREY);
    expect(screen.getByTestId('接单-normal')).toBeTruthy();
    // The tints are created in their end state, so no frame is requested.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap reports the index, also of the selected tab, and changes nothing by itself', () => {
    const onTabTapped = vi.fn();
    render(<QVBottomTabBar selectedIndex={0} tabItems={items()} onTabTapped={onTabTapped} />);
    fireEvent.click(screen.getByText('消息'));
    fireEvent.click(screen.getByText('接单'));
    fireEvent.keyDown(tile(3), { key: 'Enter' });
    expect(onTabTapped.mock.calls).toEqual([[2], [0], [3]]);
    // The parent still passes index 0, so neither the selection nor the tint has moved after three
    // reports.
    expect(tile(0).getAttribute('aria-selected')).toBe('true');
    expect(tile(2).style.color).toBe(GREY);
  });

  it('a new selection cross-fades both tints over 200 ms and shows the new selected icon at once', () => {
    const { rerender } = render(<QVBottomTabBar selectedIndex={0} tabItems={items()} onTabTapped={() => {}} />);
    rerender(<QVBottomTabBar selectedIndex={2} tabItems={items()} onTabTapped={() => {}} />);
    // The icon depends on `selectedIndex` alone and switches with the render; only the colour
    // waits for the fade.
    expect(screen.getByTestId('消息-selected')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    const mid = [tile(0).style.color, tile(2).style.color];
    // Halfway, both tiles have left their old colour and not yet reached the new one.
    expect(mid).not.toContain(BLUE);
    expect(mid).not.toContain(GREY);
    act(() => {
      // 100 + 150 = 250 ms leaves room for the last frame to fall after the 200 ms mark.
      vi.advanceTimersByTime(150);
    });
    expect([tile(0).style.color, tile(2).style.color]).toEqual([GREY, BLUE]);
  });

  it('the same tabs and index start nothing; one tab more resets every tint at once', () => {
    const { rerender } = render(<QVBottomTabBar selectedIndex={0} tabItems={items(3)} onTabTapped={() => {}} />);
    // The array is new, but its length and the index are the same, and only those two can start a
    // fade.
    rerender(<QVBottomTabBar selectedIndex={0} tabItems={items(3)} onTabTapped={() => {}} />);
    expect(vi.getTimerCount()).toBe(0);
    // Going from 3 to 4 tabs rebuilds the tints with tab 3 already selected. The index moves as
    // well, yet nothing fades, because the rebuild also records the new index as shown.
    rerender(<QVBottomTabBar selectedIndex={3} tabItems={items(4)} onTabTapped={() => {}} />);
    expect(vi.getTimerCount()).toBe(0);
    expect([tile(0).style.color, tile(3).style.color]).toEqual([GREY, BLUE]);
  });

  it('labels each tile for assistive technology: Tab 1 of 4 to Tab 4 of 4', () => {
    render(<QVBottomTabBar selectedIndex={0} tabItems={items()} onTabTapped={() => {}} />);
    // `textContent` joins the title and the visually hidden text without a space.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '接单Tab 1 of 4',
      '工作Tab 2 of 4',
      '消息Tab 3 of 4',
      '我的Tab 4 of 4',
    ]);
    expect(displayTypeText(QVBottomTabBarDisplayType.fixed)).toBe('QVBottomTabBarDisplayType.fixed');
  });
});

describe('tab tint', () => {
  it('the standard easing and its mirror while running back', () => {
    expect(standardEasing(0)).toBe(0);
    expect(standardEasing(1)).toBe(1);
    expect(standardEasing(0.5)).toBeCloseTo(cubicBezier(0.4, 0, 0.2, 1)(0.5), 10);
    expect(standardEasing(0.5)).toBeGreaterThan(0.75);
    // Starts fully selected and runs back; 100 of 200 ms is half the way. The curve is mirrored,
    // so about 0.22 is left; reading the forward curve at 0.5 would give about 0.78.
    const back = new QVTabTint(true);
    back.run(false, 0);
    back.tick(100);
    expect(back.shown).toBeCloseTo(1 - standardEasing(0.5), 6);
  });

  it('a run that starts part way takes the remaining share of 200 ms', () => {
    const t = new QVTabTint(false);
    t.run(true, 0);
    // After 50 of 200 ms a quarter of the way is done, so the way back takes 0.25 × 200 = 50 ms:
    // from 50 to 100, still running at 99.
    t.tick(50);
    t.run(false, 50);
    t.tick(99);
    expect(t.isAnimating).toBe(true);
    t.tick(100);
    expect(t.isAnimating).toBe(false);
  });

  it('colour channels mix straight', () => {
    expect(lerpArgb(0x8a000000, 0xff3568cd, 0)).toBe(0x8a000000);
    expect(lerpArgb(0x8a000000, 0xff3568cd, 1)).toBe(0xff3568cd);
    // Every channel is mixed on its own, alpha included: halfway from 0 to 0xfe (254) is 127, or
    // 0x7f.
    expect(lerpArgb(0x00000000, 0xfe0000fe, 0.5)).toBe(0x7f00007f);
  });
});
