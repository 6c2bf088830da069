import {
  Fragment,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type KeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import { argb } from '../../theme/base/qv_color';
import { QVDefaultConfigUtils } from '../../theme/base/qv_default_config_utils';
import { useListenable } from '../form/utils/qv_change_notifier';
import { moveRange, rowsCovering, type RowRange } from './qv_list_window';
import type { QVRefreshController } from './qv_refresh_controller';
import { footerText, headerText } from './qv_refresh_texts';
import './qv_refresh_list.css';

/** Height of the header while it refreshes or shows its outcome. */
export const HEADER_EXTENT = 60;
/** How far the list must be pulled for a release to refresh or load. */
export const TRIGGER_OFFSET = 70;
/** How long an outcome ("刷新成功", "加载失败", ...) stays. */
export const RESULT_SHOW_MS = 1000;
/** Beyond this many rows only those near the viewport are rendered. */
export const WINDOWING_THRESHOLD = 200;

const FRICTION = 0.5;
const CLICK_SLOP = 5;

export interface QVRefreshListProps {
  controller: QVRefreshController;
  /** Pull-down refresh; none: the list does not refresh. The page ends it through the controller. */
  onRefresh?: () => void;
  /** Pull-up load of more rows; none: no footer. The page ends it through the controller. */
  onLoad?: () => void;
  itemCount?: number;
  itemBuilder?: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
  /** Every row this high; without it long lists measure their rows. */
  itemExtent?: number;
  /** Height assumed for a row not yet measured. */
  estimatedItemExtent?: number;
  /** Beyond this many rows only those near the viewport are rendered (default `WINDOWING_THRESHOLD`). */
  windowingThreshold?: number;
  /** Content shown before the rows (or alone). */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
}

type Pull = { dir: 'down' | 'up'; base: number; offset: number } | null;

/** Runs `task` once the browser is idle (soon, where it cannot tell); answers a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
}

/**
 * The pull-to-refresh and load-more list. Pull down at the top (finger, mouse drag, or ArrowUp /
 * PageUp at the top) to refresh; scroll to the end, pull up there, or press ArrowDown / PageDown /
 * End at the end to load more. The page ends each refresh and load on its controller.
 */
export function QVRefreshList({
  controller,
  onRefresh,
  onLoad,
  itemCount = 0,
  itemBuilder,
  itemKey,
  itemExtent,
  estimatedItemExtent = 60,
  windowingThreshold = WINDOWING_THRESHOLD,
  children,
  className,
  style,
  ariaLabel,
}: QVRefreshListProps) {
  useListenable(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  const itemsRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<Pull>(null);
  const pullRef = useRef<Pull>(null);
  pullRef.current = pull;
  const callbacks = useRef({ onRefresh, onLoad });
  callbacks.current = { onRefresh, onLoad };

  const header = controller.header;
  const footer = controller.footer;

  // Outcomes stay for a moment, then the indicator settles.
  useEffect(() => {
    if (header.phase !== 'processed') return;
    const t = setTimeout(() => controller.settleHeader(), RESULT_SHOW_MS);
    return () => clearTimeout(t);
  }, [controller, header]);
  useEffect(() => {
    if (footer.phase !== 'processed') return;
    const t = setTimeout(() => controller.settleFooter(), RESULT_SHOW_MS);
    return () => clearTimeout(t);
  }, [controller, footer]);

  const canRefresh = () => !!callbacks.current.onRefresh && controller.header.phase === 'idle' && !controller.isLoading;
  const canLoad = () =>
    !!callbacks.current.onLoad && controller.footer.phase === 'idle' && !controller.footerNoMore && !controller.isRefreshing;

  const startRefresh = useCallback(() => {
    if (callbacks.current.onRefresh && controller.beginRefresh()) callbacks.current.onRefresh();
  }, [controller]);
  const startLoad = useCallback(() => {
    if (callbacks.current.onLoad && controller.beginLoad()) callbacks.current.onLoad();
  }, [controller]);

  const atTop = (el: HTMLElement) => el.scrollTop <= 0;
  const atBottom = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

  // One pull gesture, whatever drives it: `move` with the pointer's y, then `release`.
  const gesture = useMemo(() => {
    const update = (next: Pull) => {
      pullRef.current = next;
      setPull(next);
    };
    return {
      /** Answers whether the move was taken by the pull (true) or is left to scrolling. */
      move(el: HTMLElement, y: number, dy: number): boolean {
        const current = pullRef.current;
        if (!current) {
          if (dy > 0 && atTop(el) && canRefresh()) update({ dir: 'down', base: y, offset: 0 });
          else if (dy < 0 && atBottom(el) && canLoad()) update({ dir: 'up', base: y, offset: 0 });
          else return false;
          return true;
        }
        const raw = current.dir === 'down' ? y - current.base : current.base - y;
        if (raw <= 0) {
          update(null);
          return false;
        }
        const limit = Math.max(el.clientHeight / 2, TRIGGER_OFFSET * 2);
        update({ ...current, offset: Math.min(raw * FRICTION, limit) });
        return true;
      },
      release() {
        const current = pullRef.current;
        update(null);
        if (!current || current.offset < TRIGGER_OFFSET) return;
        if (current.dir === 'down') startRefresh();
        else startLoad();
      },
    };
  }, [startRefresh, startLoad]);

  // Touch: native scrolling, except where the finger pulls past the top or the end.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let lastY = 0;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      const dy = y - lastY;
      lastY = y;
      if (!e.cancelable) return;
      if (gesture.move(el, y, dy)) e.preventDefault();
    };
    const onEnd = () => gesture.release();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [gesture]);

  // Mouse: a drag scrolls the list like a finger, and pulls at the ends.
  const onMouseDown = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    const el = e.currentTarget;
    if ((e.target as HTMLElement).closest('input, textarea, select')) return;
    const startY = e.clientY;
    const startX = e.clientX;
    let lastY = startY;
    let moved = false;
    const onMove = (m: MouseEvent) => {
      const y = m.clientY;
      const dy = y - lastY;
      lastY = y;
      if (Math.abs(y - startY) > CLICK_SLOP || Math.abs(m.clientX - startX) > CLICK_SLOP) moved = true;
      if (!gesture.move(el, y, dy)) el.scrollTop -= dy;
    };
    const onUp = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      gesture.release();
      if (moved) {
        // The drag is not a tap on the row under the pointer.
        const swallow = (c: MouseEvent) => {
          c.stopPropagation();
          c.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    const el = e.currentTarget;
    if ((e.key === 'ArrowUp' || e.key === 'PageUp') && atTop(el) && canRefresh()) {
      e.preventDefault();
      startRefresh();
    } else if ((e.key === 'ArrowDown' || e.key === 'PageDown' || e.key === 'End') && atBottom(el) && canLoad()) {
      e.preventDefault();
      startLoad();
    }
  };

  // Windowing of long lists: the rows on screen and a lead beyond each edge (qv_list_window). A
  // row's height, once measured, is only noted: the spacers take it up at the range's next move.
  const windowed = !!itemBuilder && itemCount > windowingThreshold;
  const heights = useRef(new Map<number, number>());
  const layout = useRef({ count: -1, extent: itemExtent, estimate: estimatedItemExtent, stale: true, offsets: new Float64Array(1) });
  const offsetsNow = useCallback((): Float64Array => {
    const l = layout.current;
    if (l.stale || l.count !== itemCount || l.extent !== itemExtent || l.estimate !== estimatedItemExtent) {
      const out = new Float64Array(itemCount + 1);
      for (let i = 0; i < itemCount; i++) out[i + 1] = out[i] + (itemExtent ?? heights.current.get(i) ?? estimatedItemExtent);
      layout.current = { count: itemCount, extent: itemExtent, estimate: estimatedItemExtent, stale: false, offsets: out };
    }
    return layout.current.offsets;
  }, [itemCount, itemExtent, estimatedItemExtent]);

  // A list that turns long starts with the rows its viewport holds by their estimated height (none
  // set yet), so the viewport measured before the first paint most often needs no second render. The
  // viewport's height is noted as the list is laid out; before that, the window's stands in.
  const viewportHeight = useRef<number | undefined>(undefined);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) viewportHeight.current = entry.contentRect.height;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const [rangeSet, setRange] = useState<RowRange | null>(null);
  const range: RowRange = rangeSet ?? {
    start: 0,
    end: Math.min(itemCount, Math.max(1, Math.ceil((viewportHeight.current ?? window.innerHeight) / (itemExtent ?? estimatedItemExtent)))),
  };
  useLayoutEffect(() => {
    if (!windowed) setRange((r) => (r === null ? r : null));
  }, [windowed]);
  const rangeRef = useRef(range);
  rangeRef.current = range;
  // A move of the lead is being rendered in the background; the next waits for its commit.
  const stepping = useRef(false);

  /** Keeps the rows on screen and those within `lead` px of it mounted. */
  const followViewport = useCallback(
    (lead: number) => {
      const el = scrollRef.current;
      if (!el || !windowed) return;
      const top = el.scrollTop - (itemsRef.current?.offsetTop ?? 0);
      const bottom = top + el.clientHeight;
      const offsets = offsetsNow();
      const current = { start: Math.min(rangeRef.current.start, itemCount), end: Math.min(rangeRef.current.end, itemCount) };
      const covering = (margin: number) => rowsCovering(offsets, itemCount, top - margin, bottom + margin);
      const step = moveRange(current, covering(0), covering(lead / 2), covering(lead));
      if (!step || (stepping.current && !step.urgent)) return;
      rangeRef.current = step.next;
      if (step.urgent) {
        setRange(step.next);
      } else {
        stepping.current = true;
        startTransition(() => setRange(step.next));
      }
    },
    [windowed, itemCount, offsetsNow],
  );
  const leadOf = () => Math.max(scrollRef.current?.clientHeight ?? 0, 400);

  const follow = useRef(followViewport);
  follow.current = followViewport;

  // First the rows on screen, before the first paint; the lead follows once the browser is idle,
  // and after the list is resized.
  useLayoutEffect(() => {
    if (!windowed) return;
    followViewport(0);
    const el = scrollRef.current;
    let idle = () => {};
    const observer =
      el && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            follow.current(0);
            idle();
            idle = whenIdle(() => follow.current(leadOf()));
          })
        : null;
    if (el) observer?.observe(el);
    return () => {
      idle();
      observer?.disconnect();
    };
  }, [windowed, followViewport]);
  useLayoutEffect(() => {
    stepping.current = false;
    if (!windowed) return;
    return whenIdle(() => follow.current(leadOf()));
  }, [windowed, range, itemCount]);

  const rowObserver = useMemo(() => {
    if (!windowed || itemExtent !== undefined || typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.index);
        // The exact height: a rounded one would shift every row below by the rounding at each
        // move of the range, and the browser then repaint them all.
        const h = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (heights.current.get(index) !== h) {
          heights.current.set(index, h);
          changed = true;
        }
      }
      if (!changed) return;
      layout.current.stale = true;
      // Rows smaller than estimated may leave the end of the screen uncovered; the lead waits for
      // the browser to be idle, as after every move.
      follow.current(0);
    });
  }, [windowed, itemExtent]);
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  // One ref callback for every row: a new one per render would make React detach and attach each
  // row on every move of the range, and the observer then measure each row again.
  const observeRow = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node || !rowObserver) return;
      rowObserver.observe(node);
      return () => rowObserver.unobserve(node);
    },
    [rowObserver],
  );

  // Scrolling: a passive listener of the list's own (the browser scrolls without waiting for it),
  // run once a frame before it is drawn.
  const onScroll = useRef(() => {});
  onScroll.current = () => {
    const el = scrollRef.current;
    if (!el) return;
    if (windowed) followViewport(leadOf());
    // Reaching the end by scrolling loads more (the end is read only where there is more to load).
    if (!pullRef.current && canLoad() && el.scrollTop > 0 && atBottom(el)) startLoad();
  };
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const listener = () => onScroll.current();
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, []);

  let rows: ReactNode = null;
  if (itemBuilder) {
    if (!windowed) {
      rows = Array.from({ length: itemCount }, (_, i) => <Fragment key={itemKey?.(i) ?? i}>{itemBuilder(i)}</Fragment>);
    } else {
      const offsets = offsetsNow();
      const end = Math.min(range.end, itemCount);
      const start = Math.min(range.start, end);
      const visible: ReactNode[] = [];
      for (let i = start; i < end; i++) {
        visible.push(
          <div
            key={itemKey?.(i) ?? i}
            data-index={i}
            ref={observeRow}
            style={itemExtent !== undefined ? { height: itemExtent, overflow: 'hidden' } : undefined}
          >
            {itemBuilder(i)}
          </div>,
        );
      }
      rows = (
        <>
          <div style={{ height: offsets[start] }} aria-hidden="true" />
          {visible}
          <div style={{ height: offsets[itemCount] - offsets[end] }} aria-hidden="true" />
        </>
      );
    }
  }

  const common = QVDefaultConfigUtils.defaultCommonConfig;
  const textColor = argb(common.tipTextColor);
  const headerOffset = pull?.dir === 'down' ? pull.offset : header.phase !== 'idle' ? HEADER_EXTENT : 0;
  const footerOffset = pull?.dir === 'up' ? pull.offset : 0;
  const translate = headerOffset - footerOffset;
  const spinnerVars = { '--qv-spinner-track': argb(common.hintTextColor), '--qv-spinner-head': argb(common.brandColor) } as CSSProperties;
  const showHeader = !!onRefresh && (headerOffset > 0 || header.phase !== 'idle');

  return (
    <div
      ref={scrollRef}
      className={['qv-refresh-list', className].filter(Boolean).join(' ')}
      style={style}
      tabIndex={0}
      aria-label={ariaLabel}
      aria-busy={controller.isRefreshing || controller.isLoading}
      onMouseDown={onMouseDown}
      onKeyDown={onKeyDown}
    >
      <div
        className={['qv-refresh-inner', pull ? '' : 'qv-refresh-inner-settling'].filter(Boolean).join(' ')}
        style={{ transform: translate !== 0 ? `translateY(${translate}px)` : undefined }}
      >
        {onRefresh && (
          <div className="qv-refresh-header" role="status" aria-live="polite" style={{ color: textColor, visibility: showHeader ? 'visible' : 'hidden' }}>
            {header.phase === 'processing' && <span className="qv-refresh-spinner" style={spinnerVars} />}
            {showHeader ? headerText(header, pull?.dir === 'down' && pull.offset >= TRIGGER_OFFSET) : ''}
          </div>
        )}
        {children}
        <div ref={itemsRef}>{rows}</div>
        {onLoad && (
          <div className="qv-refresh-footer" role="status" aria-live="polite" style={{ color: textColor }}>
            {footer.phase === 'processing' && <span className="qv-refresh-spinner" style={spinnerVars} />}
            {footerText(footer, pull?.dir === 'up' && pull.offset >= TRIGGER_OFFSET, controller.footerNoMore)}
          </div>
        )}
      </div>
    </div>
  );
}
