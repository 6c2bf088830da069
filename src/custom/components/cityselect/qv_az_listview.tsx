import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AZ_ITEM_HEIGHT,
  AZ_SUSPENSION_HEIGHT,
  _Header,
  QVScrollController,
  SuspensionUtil,
  type AzListViewHeader,
  type ISuspensionBean,
} from './qv_az_common';
import { IndexBar, type IndexBarDetails } from './qv_index_bar';
import { SuspensionView } from './qv_suspension_view';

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

/** Rows drawn above and below the visible ones, in pixels. */
const OVERSCAN_PX = 600;
/** Height assumed before the list has been laid out. */
const UNMEASURED_VIEWPORT = 1000;

/** A long list grouped by initial letter, with a floating group header and a letter index bar. */
export function AzListView<T extends ISuspensionBean>({ data, header, indexHintBuilder, itemBuilder, onSusTagChanged, suspensionHeader }: AzListViewProps<T>) {
  const [controller] = useState(() => new QVScrollController());
  const [headerItem] = useState(() => new _Header());
  const [hint, setHint] = useState({ text: '', down: false });
  const sectionMap = useRef(new Map<string, number>());

  const itemList: ISuspensionBean[] = [...data];
  SuspensionUtil.setShowSuspensionStatus(itemList);
  itemList.unshift(headerItem);
  const tagIndexList = SuspensionUtil.getTagIndexList(itemList);

  const onIndexBarTouch = (details: IndexBarDetails) => {
    setHint({ text: details.tag, down: details.isTouchDown });
    const offset = sectionMap.current.get(details.tag);
    if (offset !== undefined) controller.jumpTo(Math.min(Math.max(offset, 0), controller.maxScrollExtent));
  };

  return (
    <div className="qv-az-list" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <SuspensionView
        content={<AzItems items={itemList} header={header} itemBuilder={itemBuilder as (item: ISuspensionBean) => ReactNode} controller={controller} />}
        controller={controller}
        data={itemList.slice(1)}
        header={header}
        onSectionMapReady={(map) => {
          sectionMap.current = map;
        }}
        onSusTagChanged={onSusTagChanged}
        suspensionHeader={suspensionHeader}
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
  items: readonly ISuspensionBean[];
  header: AzListViewHeader;
  itemBuilder: (item: ISuspensionBean) => ReactNode;
  controller: QVScrollController;
}

/** Top offset of every entry and the content height, from the fixed heights. */
function layoutOf(items: readonly ISuspensionBean[], headerHeight: number): Float64Array {
  const tops = new Float64Array(items.length + 1);
  let y = 0;
  for (let i = 0; i < items.length; i++) {
    tops[i] = y;
    y += i === 0 ? headerHeight : items[i].isShowSuspension ? AZ_SUSPENSION_HEIGHT + AZ_ITEM_HEIGHT : AZ_ITEM_HEIGHT;
  }
  tops[items.length] = y;
  return tops;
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

function windowOf(tops: Float64Array, count: number, scrollTop: number, viewport: number): [number, number] {
  if (count === 0) return [0, -1];
  return [entryAt(tops, count, scrollTop - OVERSCAN_PX), entryAt(tops, count, scrollTop + viewport + OVERSCAN_PX)];
}

/** The scrolling list: only the entries near the viewport are drawn, each at its computed offset. */
function AzItems({ items, header, itemBuilder, controller }: AzItemsProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const tops = layoutOf(items, header.height);
  const total = tops[items.length];
  const [range, setRange] = useState<[number, number]>(() => windowOf(tops, items.length, 0, UNMEASURED_VIEWPORT));
  const latest = useRef({ tops, count: items.length });
  latest.current = { tops, count: items.length };

  const update = () => {
    const el = scrollerRef.current;
    if (!el) return;
    const { tops: t, count } = latest.current;
    const next = windowOf(t, count, el.scrollTop, el.clientHeight || UNMEASURED_VIEWPORT);
    setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
  };

  useLayoutEffect(() => {
    controller.attach(scrollerRef.current, total);
    update();
  });

  useEffect(() => {
    controller.addListener(update);
    return () => controller.removeListener(update);
  }, [controller]);

  const rows: ReactNode[] = [];
  const last = Math.min(range[1], items.length - 1);
  for (let i = range[0]; i <= last; i++) {
    const item = items[i];
    rows.push(
      <AzRow
        key={i}
        item={item}
        top={tops[i]}
        height={tops[i + 1] - tops[i]}
        build={i === 0 ? header.builder : itemBuilder}
        flag={item.isShowSuspension}
      />,
    );
  }
  return (
    <div
      ref={scrollerRef}
      className="qv-az-scroller"
      onScroll={() => controller.notify()}
      style={{ position: 'relative', width: '100%', height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
    >
      <div style={{ position: 'relative', height: total }}>{rows}</div>
    </div>
  );
}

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
    <div className="qv-az-row" style={{ position: 'absolute', top, left: 0, right: 0, height, overflow: 'hidden' }}>
      {(build as (item: ISuspensionBean) => ReactNode)(item)}
    </div>
  );
});
