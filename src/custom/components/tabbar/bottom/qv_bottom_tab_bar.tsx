/*
 * Draws the bottom tabs and fades their colours when the parent moves the selection. Refs hold one
 * tint per tab and the index the tints were last aimed at. After a render, a layout effect
 * compares that index with `selectedIndex`, starts the two tints concerned and runs a frame loop
 * that ticks them and redraws until none is moving. A change in the number of tabs rebuilds the
 * tints without a fade.
 */
import { useLayoutEffect, useReducer, useRef, type KeyboardEvent } from 'react';
import { argb } from '../../../theme/base/qv_color';
import type { QVBottomTabBarItem } from './qv_bottom_tab_bar_item';
import { lerpArgb, QVTabTint } from './qv_tab_tint';
import './qv_bottom_tab_bar.css';

/** The bar's layout; `fixed`: every tile equally wide, every label shown. */
export enum QVBottomTabBarDisplayType {
  fixed = 'fixed',
}

export function displayTypeText(type: QVBottomTabBarDisplayType): string {
  return `QVBottomTabBarDisplayType.${type}`;
}

/** Colour of a label that is not selected: the app theme's small body text. */
export const UNSELECTED_TAB_COLOR = 0x8a000000;

export interface QVBottomTabBarProps {
  selectedIndex: number;
  tabItems: readonly QVBottomTabBarItem[];
  onTabTapped: (index: number) => void;
}

/**
 * Without a window or `matchMedia` the answer is false, so the fade runs.
 */
function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
}

/**
 * The tabs along the bottom of the home shell. A tap reports the tile's index; the bar shows the
 * selection its parent passes and cross-fades the tints over 200 ms when it moves.
 */
export function QVBottomTabBar({ selectedIndex, tabItems, onTabTapped }: QVBottomTabBarProps) {
  const displayType = QVBottomTabBarDisplayType.fixed;
  const selectedColor = 0xff3568cd;
  const tabIconSize = 24;

  const tints = useRef<QVTabTint[] | null>(null);
  const shownIndex = useRef(selectedIndex);
  const frame = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const reset = () => {
    tints.current = tabItems.map((_, i) => new QVTabTint(i === selectedIndex));
    shownIndex.current = selectedIndex;
  };
  // Done during the render and not in an effect, because the tiles below already read the tints.
  // It also sets `shownIndex`, so the effect then finds no move.
  if (tints.current === null || tints.current.length !== tabItems.length) reset();

  useLayoutEffect(() => {
    const list = tints.current!;
    const from = shownIndex.current;
    if (from === selectedIndex) return;
    shownIndex.current = selectedIndex;
    const now = performance.now();
    if (prefersReducedMotion()) {
      list.forEach((t, i) => t.jump(i === selectedIndex));
      redraw();
      return;
    }
    // `?.` allows an index without a tab: for −1 only the old tile fades out.
    list[from]?.run(false, now);
    list[selectedIndex]?.run(true, now);
    // Drops the pending frame of an earlier move, otherwise two loops would run side by side.
    // Tints still under way are not lost, as each step ticks the whole list.
    cancelAnimationFrame(frame.current);
    const step = (time: number) => {
      // Read afresh in each frame, since a rebuild may have replaced the array.
      const current = tints.current!;
      current.forEach((t) => t.tick(time));
      // React does not notice changes inside the tints, so a counter forces the render.
      redraw();
      if (current.some((t) => t.isAnimating)) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, [selectedIndex, tabItems.length]);

  // Ends the loop on unmount.
  useLayoutEffect(() => () => cancelAnimationFrame(frame.current), []);

  const n = tabItems.length;
  const onKeyDown = (e: KeyboardEvent, index: number) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTabTapped(index);
  };

  return (
    <nav className="qv-bottom-tab-bar" data-display-type={displayType}>
      <div className="qv-bottom-tab-bar-row" role="tablist">
        {tabItems.map((item, k) => {
          const selected = k === selectedIndex;
          // `shown` runs from 0, the unselected colour, to 1, the selected one.
          const color = argb(lerpArgb(UNSELECTED_TAB_COLOR, selectedColor, tints.current![k]?.shown ?? (selected ? 1 : 0)));
          return (
            <div
              key={k}
              role="tab"
              aria-selected={selected}
              tabIndex={0}
              className="qv-bottom-tab-bar-tile"
              onClick={() => onTabTapped(k)}
              onKeyDown={(e) => onKeyDown(e, k)}
              style={{ color }}
            >
              <span className="qv-bottom-tab-bar-icon" style={{ fontSize: tabIconSize }}>
                {selected ? item.selectedIcon : item.normalIcon}
              </span>
              <span className="qv-bottom-tab-bar-label">{item.titleWidget}</span>
              <span className="qv-visually-hidden">{`Tab ${k + 1} of ${n}`}</span>
            </div>
          );
        })}
      </div>
    </nav>
  );
}
