import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AZ_ITEM_HEIGHT,
  AZ_SUSPENSION_HEIGHT,
  _Header,
  azListLayout,
  QVScrollController,
  type AzListViewHeader,
  type ISuspensionBean,
} from './qv_az_common';
import { IndexBar, type IndexBarDetails } from './qv_index_bar';
import { SuspensionView } from './qv_suspension_view';
import './qv_az_listview.css';

export interface AzListViewProps<T extends ISuspensionBean> {
  /** The entries, already sorted with `SuspensionUtil.sortListBySuspensionTag`. */
  data: readonly T[];
  header: AzListViewHeader;
  /** The hint shown over the list while the index bar is touched. */
  indexHintBuilder?: (tag: string) => ReactNode;
  /** One entry: exactly 50 high, or 90 with its 40-high group strip when `isShowSuspension` is set. */
  itemBuilder: (item: T) => ReactNode;
  /** Told when the list scrolls into another group. */
  onSusTagChanged?: (tag: string) => void;
  /** The floating header the page shows for the current group. */
  suspensionHeader?: ReactNode;
}

/** Pixels drawn above and below the viewport when the drawn rows are chosen anew. */
const OVERSCAN_PX = 600;
/**
 * The drawn rows are chosen anew only when less than this is left drawn beyond the viewport, so a
 * fling redraws a batch of rows every few frames instead of a row or two in every frame.
 */
const REFILL_PX = 200;

/** The viewport's height before the list has been laid out: the window's, a close upper bound. */
function unmeasuredViewport(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 1000;
}

/** A long list grouped by initial letter, with a floating group header and a letter index bar. */
export function AzListView<T extends ISuspensionBean>({ data, header, indexHintBuilder, itemBuilder, onSusTagChanged, suspensionHeader }: AzListViewProps<T>) {
  const [controller] = useState(() => new QVScrollController());
  const [headerItem] = useState(() => new _Header());
  const [hint, setHint] = useState({ text: '', down: false });
  const sectionMap = useRef(new Map<string, number>());

  // The header entry stands first; flags, letters, sections and heights come from the entries, once
  // per list (a page that redraws for a new group tag while flinging must not walk 3,000 entries).
  const { tops, tagIndexList, sectionMap: sections } = useMemo(() => azListLayout(data, header.height), [data, header.height]);
  const onSectionMapReady = useCallback((map: Map<string, number>) => {
    sectionMap.current = map;
  }, []);

  // Stable, so the index bar is not redrawn when the list is rebuilt with the same letters.
  const onIndexBarTouch = useCallback(
    (details: IndexBarDetails) => {
      setHint({ text: details.tag, down: details.isTouchDown });
      const offset = sectionMap.current.get(details.tag);
      if (offset !== undefined) controller.jumpTo(Math.min(Math.max(offset, 0), controller.maxScrollExtent));
    },
    [controller],
  );

  return (
    <div className="qv-az-list">
      <SuspensionView
        content={
          <AzItems data={data} headerItem={headerItem} tops={tops} header={header} itemBuilder={itemBuilder as (item: ISuspensionBean) => ReactNode} controller={controller} />
        }
        controller={controller}
        data={data}
        header={header}
        onSectionMapReady={onSectionMapReady}
        onSusTagChanged={onSusTagChanged}
        suspensionHeader={suspensionHeader}
        sections={sections}
      />
      <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0 }}>
        <IndexBar data={tagIndexList} onTouch={onIndexBarTouch} width={36} itemHeight={16} />
      </div>
      {hint.down && (
        <div className="qv-az-hint" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {indexHintBuilder?.(hint.text)}
        </div>
      )}
    </div>
  );
}

AzListView.itemHeight = AZ_ITEM_HEIGHT;
AzListView.suspensionHeight = AZ_SUSPENSION_HEIGHT;

interface AzItemsProps {
  /** The entries without the header entry, which `headerItem` stands for at index 0. */
  data: readonly ISuspensionBean[];
  headerItem: ISuspensionBean;
  tops: Float64Array;
  header: AzListViewHeader;
  itemBuilder: (item: ISuspensionBean) => ReactNode;
  controller: QVScrollController;
}

/** The last entry whose top is at or above `y`. */
function entryAt(tops: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The drawn entries: `count` consecutive entries from `first`, each in slot (index mod `size`), so
 * scrolling hands the slots of entries that leave to the entries that come and the rows are updated
 * in place rather than removed and made anew.
 */
interface DrawnRange {
  readonly first: number;
  readonly size: number;
  readonly count: number;
}

/**
 * Enough slots for the viewport and the overscan on both sides, at the smallest row height. Sized
 * by the window as well, so the first render and the measured list use the same slots.
 */
function poolSize(viewport: number): number {
  return Math.ceil((Math.max(viewport, unmeasuredViewport()) + 2 * OVERSCAN_PX) / AZ_ITEM_HEIGHT) + 1;
}

function rangeFor(tops: Float64Array, count: number, scrollTop: number, viewport: number): DrawnRange {
  if (count === 0) return { first: 0, size: 1, count: 0 };
  const size = poolSize(viewport);
  return { first: entryAt(tops, count, scrollTop - OVERSCAN_PX), size, count: size };
}

/** The first render: the same slots, but only the rows the viewport shows at the top. */
function initialRange(tops: Float64Array, count: number, viewport: number): DrawnRange {
  if (count === 0) return { first: 0, size: 1, count: 0 };
  return { first: 0, size: poolSize(viewport), count: entryAt(tops, count, viewport) + 1 };
}

const sameRange = (a: DrawnRange, b: DrawnRange) => a.first === b.first && a.size === b.size && a.count === b.count;

/** Runs `task` when the page is idle after the next frame; gives the cancel. */
function afterFirstFrame(task: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: 200 });
    else timer = setTimeout(task, 50);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

/** Whether the drawn rows still cover the viewport with `REFILL_PX` to spare on both sides (or up to the list's ends). */
function stillCovers(tops: Float64Array, count: number, range: DrawnRange, scrollTop: number, viewport: number): boolean {
  if (range.count === 0) return count === 0;
  const end = Math.min(range.first + range.count, count);
  const drawnTop = tops[range.first];
  const drawnBottom = tops[end];
  const topOk = range.first === 0 || scrollTop - REFILL_PX >= drawnTop;
  const bottomOk = end === count || scrollTop + viewport + REFILL_PX <= drawnBottom;
  return topOk && bottomOk;
}

/** The scrolling list: only the entries near the viewport are drawn, each at its computed offset. */
const AzItems = memo(function AzItems({ data, headerItem, tops, header, itemBuilder, controller }: AzItemsProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const entries = data.length + 1;
  const total = tops[entries];
  // The first render draws only what the window can show, so the list appears quickly; the rows
  // around it follow on the next frame.
  const [range, setRange] = useState<DrawnRange>(() => initialRange(tops, entries, unmeasuredViewport()));
  const latest = useRef({ tops, count: entries, range });
  latest.current = { tops, count: entries, range };
  // The viewport's height, kept by a resize observer: reading it in every scroll would ask for layout.
  const viewportHeight = useRef(0);
  // A new list draws anew even where the old rows would still cover.
  const drawnFor = useRef<Float64Array | null>(null);

  const update = () => {
    const el = scrollerRef.current;
    if (!el) return;
    const { tops: t, count, range: current } = latest.current;
    const viewport = viewportHeight.current || el.clientHeight || unmeasuredViewport();
    const scrollTop = el.scrollTop;
    if (drawnFor.current === t && current.count >= Math.min(current.size, count) && stillCovers(t, count, current, scrollTop, viewport)) return;
    drawnFor.current = t;
    const next = rangeFor(t, count, scrollTop, viewport);
    setRange((r) => (sameRange(r, next) ? r : next));
  };

  // A new list may need other rows; a render for a new range alone does not (and reading the
  // layout here would force it in the middle of a fling). The rows around the first screen are added
  // once that screen is shown, when the page is idle.
  const laidOut = useRef<Float64Array | null>(null);
  const pending = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    controller.attach(scrollerRef.current, total);
    if (laidOut.current === tops) return;
    const first = laidOut.current === null;
    laidOut.current = tops;
    if (first && typeof requestAnimationFrame === 'function') pending.current = afterFirstFrame(update);
    else update();
  });
  useEffect(
    () => () => {
      pending.current();
      laidOut.current = null;
    },
    [],
  );

  useEffect(() => {
    controller.addListener(update);
    const el = scrollerRef.current;
    const onScroll = () => controller.notify();
    el?.addEventListener('scroll', onScroll, { passive: true });
    const resize =
      el && typeof ResizeObserver === 'function'
        ? new ResizeObserver((seen) => {
            const height = seen[seen.length - 1]?.contentRect.height ?? 0;
            if (height === viewportHeight.current) return;
            const measured = viewportHeight.current !== 0;
            viewportHeight.current = height;
            // A taller viewport may show past the drawn rows. The first screen was drawn for the
            // window's height, which the first measure does not exceed; the rows around it come
            // when the page is idle after its first frame.
            if (!measured) return;
            drawnFor.current = null;
            update();
          })
        : undefined;
    if (el) resize?.observe(el);
    return () => {
      controller.removeListener(update);
      el?.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [controller]);

  // In list order, so reading and tab order follow the list; only rows that change slot move.
  const rows: ReactNode[] = [];
  const { first, size, count } = range;
  const end = Math.min(first + count, entries);
  for (let i = first; i < end; i++) {
    const item = i === 0 ? headerItem : data[i - 1];
    rows.push(
      <AzRow
        key={i % size}
        item={item}
        top={tops[i]}
        height={tops[i + 1] - tops[i]}
        build={i === 0 ? header.builder : itemBuilder}
        flag={item.isShowSuspension}
      />,
    );
  }
  return (
    <div ref={scrollerRef} className="qv-az-scroller">
      <div style={{ position: 'relative', height: total }}>{rows}</div>
    </div>
  );
});

interface AzRowProps {
  item: ISuspensionBean;
  top: number;
  height: number;
  build: ((item: ISuspensionBean) => ReactNode) | (() => ReactNode);
  /** Part of the props so a changed group start redraws the row. */
  flag: boolean;
}

const AzRow = memo(function AzRow({ item, top, height, build }: AzRowProps) {
  return (
    <div className="qv-az-row" style={{ top, height }}>
      {(build as (item: ISuspensionBean) => ReactNode)(item)}
    </div>
  );
});
