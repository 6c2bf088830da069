import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { AzBlocks } from './qv_az_blocks';
import {
  AZ_ITEM_HEIGHT,
  AZ_SUSPENSION_HEIGHT,
  azListLayout,
  QVScrollController,
  type AzListViewHeader,
  type ISuspensionBean,
} from './qv_az_common';
import { IndexBar, type IndexBarDetails } from './qv_index_bar';
import { SuspensionView } from './qv_suspension_view';
import azListCss from './qv_az_listview.css?inline';
import { adoptStyleText } from '../../foundation/style_text';
import { ChangeNotifier, useNotifier } from '../../foundation/change_notifier';

// The list's styles come inside its code: a page that loads the list lazily runs as soon as its
// code is there, without first waiting for a stylesheet of the list's own.
adoptStyleText('qv-az-listview', azListCss);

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

/** Pixels of rows kept in the page above and below the viewport while the list is not complete. */
const OVERSCAN_PX = 600;

/** The viewport's height before the list has been laid out: the window's, a close upper bound. */
function unmeasuredViewport(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 1000;
}

/** A long list grouped by initial letter, with a floating group header and a letter index bar. */
export function AzListView<T extends ISuspensionBean>({ data, header, indexHintBuilder, itemBuilder, onSusTagChanged, suspensionHeader }: AzListViewProps<T>) {
  const [controller] = useState(() => new QVScrollController());
  const [hint] = useState(() => new HintState());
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
      hint.set(details.tag, details.isTouchDown);
      const offset = sectionMap.current.get(details.tag);
      if (offset !== undefined) controller.jumpTo(Math.min(Math.max(offset, 0), controller.maxScrollExtent));
    },
    [controller, hint],
  );

  return (
    <div className="qv-az-list">
      <SuspensionView
        content={
          <AzItems data={data} tops={tops} header={header} itemBuilder={itemBuilder as (item: ISuspensionBean) => ReactNode} controller={controller} />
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
      <IndexHint state={hint} builder={indexHintBuilder} />
    </div>
  );
}

/** The letter under the finger on the index bar, while it is down. */
class HintState extends ChangeNotifier {
  text = '';
  down = false;
  set(text: string, down: boolean): void {
    if (text === this.text && down === this.down) return;
    this.text = text;
    this.down = down;
    this.notifyListeners();
  }
}

/** The hint over the list: a new letter redraws this box alone, not the list around it. */
function IndexHint({ state, builder }: { state: HintState; builder?: (tag: string) => ReactNode }) {
  const text = useNotifier(state, (s) => (s.down ? s.text : null));
  if (text === null) return null;
  return (
    // The box keeps the list's size whatever it holds, so a new letter is laid out within it alone.
    <div
      className="qv-az-hint"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', contain: 'size layout style', pointerEvents: 'none' }}
    >
      {builder?.(text)}
    </div>
  );
}

AzListView.itemHeight = AZ_ITEM_HEIGHT;
AzListView.suspensionHeight = AZ_SUSPENSION_HEIGHT;

interface AzItemsProps {
  /** The entries without the header entry, which stands first, at index 0. */
  data: readonly ISuspensionBean[];
  tops: Float64Array;
  header: AzListViewHeader;
  itemBuilder: (item: ISuspensionBean) => ReactNode;
  controller: QVScrollController;
}

/**
 * Blocks added to the page in one idle moment. On a slow phone even a few dozen new rows make the
 * next frame a long one, and every addition costs a layout pass besides its rows, so fewer, larger
 * additions finish sooner and cost fewer long frames than many small ones.
 */
const FILL_BLOCKS = 8;
/**
 * A list of at most this many entries gets all the rest of its rows at once, right after its first
 * frame: one longer frame once, instead of a long frame at every addition in the first second of
 * use, when a finger is most likely on the index bar.
 */
const FILL_WHOLE_ENTRIES = 512;
/** An idle moment shorter than this is left alone; the next one is awaited. */
const FILL_MIN_IDLE_MS = 4;
/** However busy the page, the rows keep coming at least this often. */
const FILL_TIMEOUT_MS = 300;

interface IdleDeadlineLike {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

/** Runs `task` in an idle moment after the next frame, or once `timeout` ms have passed; gives the cancel. */
function whenIdleAfterFrame(task: (deadline: IdleDeadlineLike) => void, timeout: number): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idleNow = () => {
    // A timeout of 0 would mean none at all.
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: Math.max(1, timeout) });
    else timer = setTimeout(() => task({ didTimeout: true, timeRemaining: () => 0 }), 50);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(idleNow) : undefined;
  if (frame === undefined) idleNow();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

/**
 * The scrolling list. It starts with the rows the viewport shows; the rest follow in list order, a
 * few dozen at a time while the page is idle (a short list's all at once), and rows the viewport
 * reaches before then are added at once. Rows are never taken out again, so once every row is in
 * the page the browser scrolls the list on its own, as it scrolls plain rows. The rows stand in the
 * normal flow, in list order (reading and tab order follow the list); a run of blocks not in the
 * page yet is one spacer of their height.
 */
const AzItems = memo(function AzItems({ data, tops, header, itemBuilder, controller }: AzItemsProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const entries = data.length + 1;
  const total = tops[entries];
  let [blocks, setBlocks] = useState(() => AzBlocks.initial(tops, entries, unmeasuredViewport()));
  if (blocks.tops !== tops) {
    // A new list starts from its first screen again.
    blocks = AzBlocks.initial(tops, entries, unmeasuredViewport());
    setBlocks(blocks);
  }
  const latest = useRef(blocks);
  latest.current = blocks;
  // The viewport's height, kept by a resize observer: reading it in every scroll would ask for layout.
  const viewportHeight = useRef(0);

  /** Adds the blocks around the viewport (`overscan` pixels above and below) that are not in the page yet. */
  const update = (overscan = OVERSCAN_PX) => {
    const el = scrollerRef.current;
    if (!el || latest.current.complete) return;
    const viewport = viewportHeight.current || el.clientHeight || unmeasuredViewport();
    const top = el.scrollTop;
    if (latest.current.covers(top - overscan, top + viewport + overscan)) return;
    setBlocks((b) => b.withSpan(top - overscan, top + viewport + overscan));
  };

  // A new list may stand scrolled: the rows in view there come before it is painted. Those around
  // them can wait for the rest of the rows: drawing them too would hold back the list's first frame.
  const laidOut = useRef<Float64Array | null>(null);
  useLayoutEffect(() => {
    controller.attach(scrollerRef.current, total);
    if (laidOut.current === tops) return;
    const first = laidOut.current === null;
    laidOut.current = tops;
    if (!first) update(0);
  });
  useEffect(
    () => () => {
      laidOut.current = null;
    },
    [],
  );

  // The rest of the rows, some blocks in each idle moment; a page busy for long still gets them
  // each time the wait runs out. An idle moment too short to use does not start the wait anew: the
  // next blocks are due at most the wait after the last ones, however short the page's idle moments.
  useEffect(() => {
    let stopped = false;
    let cancel = () => undefined as void;
    let due = 0;
    // A short list (its entries counted with the header entry) fills in one go.
    const whole = tops.length - 1 <= FILL_WHOLE_ENTRIES;
    const wait = () => {
      cancel = whenIdleAfterFrame(step, due - performance.now());
    };
    const step = (deadline: IdleDeadlineLike) => {
      if (stopped || latest.current.tops !== tops || latest.current.complete) return;
      if (!deadline.didTimeout && deadline.timeRemaining() < FILL_MIN_IDLE_MS && performance.now() < due) {
        wait();
        return;
      }
      flushSync(() => setBlocks((b) => (b.tops === tops ? b.withNext(whole ? b.blockCount : FILL_BLOCKS) : b)));
      if (latest.current.complete) return;
      due = performance.now() + FILL_TIMEOUT_MS;
      wait();
    };
    // A short list does not wait for an idle moment long enough: the sooner it is whole, the fewer
    // frames a finger on the index bar meets rows still coming in.
    due = performance.now() + (whole ? 0 : FILL_TIMEOUT_MS);
    wait();
    return () => {
      stopped = true;
      cancel();
    };
  }, [tops]);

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
            // A taller viewport may show past the rows in the page; the first screen was drawn for
            // the window's height, which the first measure does not exceed.
            if (measured) update();
          })
        : undefined;
    if (el) resize?.observe(el);
    return () => {
      controller.removeListener(update);
      el?.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [controller]);

  const children: ReactNode[] = [];
  let gapFrom = -1;
  const gap = (until: number) => {
    if (gapFrom === -1) return;
    const start = blocks.entries(gapFrom).start;
    const end = blocks.entries(until - 1).end;
    children.push(<div key={`gap${gapFrom}`} className="qv-az-gap" aria-hidden="true" style={{ height: tops[end] - tops[start] }} />);
    gapFrom = -1;
  };
  for (let b = 0; b < blocks.blockCount; b++) {
    if (!blocks.isShown(b)) {
      if (gapFrom === -1) gapFrom = b;
      continue;
    }
    gap(b);
    const { start, end } = blocks.entries(b);
    children.push(<AzBlock key={b} data={data} tops={tops} start={start} end={end} drawn={blocks.drawnEnd(b)} header={header} itemBuilder={itemBuilder} />);
  }
  gap(blocks.blockCount);
  return (
    <div ref={scrollerRef} className="qv-az-scroller">
      <div className="qv-az-content" style={{ height: total }}>
        {children}
      </div>
    </div>
  );
});

interface AzBlockProps {
  data: readonly ISuspensionBean[];
  tops: Float64Array;
  start: number;
  end: number;
  /** Rows are drawn up to this entry; the box keeps the height of the whole block. */
  drawn: number;
  header: AzListViewHeader;
  itemBuilder: (item: ISuspensionBean) => ReactNode;
}

/**
 * The rows of entries `start` to `end`, in a box of their height that lays out on its own, so a
 * block added to a long list lays out only itself. Drawn once, as the entries and builders stay.
 */
const AzBlock = memo(function AzBlock({ data, tops, start, end, drawn, header, itemBuilder }: AzBlockProps) {
  const rows: ReactNode[] = [];
  for (let i = start; i < drawn; i++) {
    rows.push(
      <div key={i} className="qv-az-row" style={{ height: tops[i + 1] - tops[i] }}>
        {i === 0 ? header.builder() : itemBuilder(data[i - 1])}
      </div>,
    );
  }
  return (
    <div className="qv-az-block" style={{ height: tops[end] - tops[start] }}>
      {rows}
    </div>
  );
});
