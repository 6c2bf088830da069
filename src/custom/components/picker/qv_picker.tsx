import {
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { argb } from '../../theme/base/qv_color';
import { QVWheelController, type QVWheelAttachment } from './qv_wheel_controller';

/** Drum diameter divided by the wheel's height. */
const DIAMETER_RATIO = 3;
/** The depth effect's strength 0.001 as a CSS perspective distance. */
const PERSPECTIVE_PX = 1000;
/** Rows drawn beyond the visible ones, so a fast fling never shows a gap before the next render. */
const OVERSCAN_ROWS = 3;
/** Row count assumed before the wheel's height is known (no layout, first paint). */
const UNMEASURED_HALF_ROWS = 3;

interface QVPickerBaseProps {
  /** The wheel's background; also the colour of the veils and of the edge fade. */
  backgroundColor: number;
  /** Colour of the two hairlines around the middle band. */
  lineColor: number;
  /** Height of every row and of the band. */
  rowExtent: number;
  /** Run each time another row comes to the middle; never for the row the wheel opens with. */
  onSelectedRowChanged: (row: number) => void;
  /** Position counted in rows; without one the wheel keeps its own, starting at row 0. */
  wheelController?: QVWheelController;
  /** What a screen reader reads for a row; by default the row's text. */
  rowLabel?: (row: number) => string;
  /** Accessible name of the wheel. */
  label?: string;
}

export interface QVPickerProps extends QVPickerBaseProps {
  rows: readonly ReactNode[];
}

export interface QVPickerBuilderProps extends QVPickerBaseProps {
  rowCount: number;
  /** Called with a row index (0 … rowCount − 1) when that row comes into view. */
  rowBuilder: (row: number) => ReactNode;
}

/** The kit's wheel: equally tall rows on a turning drum that always rests with one row in the middle. */
export function QVPicker({ rows, ...rest }: QVPickerProps) {
  return <Wheel {...rest} count={rows.length} build={(i) => rows[i]} />;
}

/** The wheel with rows built on demand. */
function QVPickerBuilder({ rowCount, rowBuilder, ...rest }: QVPickerBuilderProps) {
  return <Wheel {...rest} count={Math.max(0, Math.trunc(rowCount))} build={rowBuilder} />;
}
QVPicker.builder = QVPickerBuilder;

/** `backgroundColor` with its alpha cut to 40 %. */
export function veilColor(backgroundColor: number): number {
  const alpha = (backgroundColor >>> 24) & 0xff;
  return ((Math.floor(alpha * 0.4) << 24) | (backgroundColor & 0xffffff)) >>> 0;
}

function withAlpha(color: number, alpha: number): number {
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The edge fade of an opaque wheel: stops and alphas top to bottom; null keeps the colour's own alpha. */
const FADE: readonly [number, number | null][] = [
  [0, null],
  [0.05, 255],
  [0.09, 204],
  [0.22, 0],
  [0.78, 0],
  [0.91, 204],
  [0.95, 255],
  [1, null],
];

export function edgeFadeGradient(backgroundColor: number): string {
  const own = (backgroundColor >>> 24) & 0xff;
  const stops = FADE.map(([at, a]) => `${argb(withAlpha(backgroundColor, a ?? own))} ${at * 100}%`);
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}

function clampRow(row: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(row, 0), count - 1);
}

function useWheelController(given?: QVWheelController): QVWheelController {
  const own = useRef<QVWheelController | null>(null);
  if (given) {
    own.current = null;
    return given;
  }
  // A wheel that loses its given controller starts again at row 0.
  own.current ??= new QVWheelController();
  return own.current;
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
}

interface WheelProps extends QVPickerBaseProps {
  count: number;
  build: (row: number) => ReactNode;
}

function Wheel({ backgroundColor, lineColor, rowExtent, onSelectedRowChanged, wheelController, rowLabel, label, count, build }: WheelProps) {
  const controller = useWheelController(wheelController);
  const extent = rowExtent > 0 ? rowExtent : 1;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(() => clampRow(controller.selectedItem, count));
  const [viewport, setViewport] = useState(0);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  // Read by handlers that outlive a render.
  const live = useRef({ count, extent, onSelectedRowChanged, rowLabel, controller });
  live.current = { count, extent, onSelectedRowChanged, rowLabel, controller };
  const lastReported = useRef(current);
  // A jump waiting for the next layout, so the scroll position is set once the rows it needs exist.
  const pendingRow = useRef<number | null>(null);
  const drag = useRef<{ id: number; y: number; top: number } | null>(null);

  const report = (row: number) => {
    const { controller: c, onSelectedRowChanged: changed } = live.current;
    c.setSelectedItem(row);
    if (row === lastReported.current) return;
    lastReported.current = row;
    setCurrent(row);
    changed(row);
  };

  const jumpTo = (row: number) => {
    pendingRow.current = row;
    report(row);
    rerender();
  };

  // Attach the controller in use and open at its row, without reporting it.
  useLayoutEffect(() => {
    const start = clampRow(controller.selectedItem, live.current.count);
    controller.setSelectedItem(start);
    lastReported.current = start;
    pendingRow.current = start;
    setCurrent(start);
    const attachment: QVWheelAttachment = { jumpTo: (row) => jumpTo(row) };
    controller.attach(attachment);
    rerender();
    return () => controller.detach(attachment);
  }, [controller]);

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const measure = () => setViewport(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // After every render: apply a waiting jump, follow a shrunken row count, redraw the drum.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    if (pendingRow.current !== null) {
      const row = clampRow(pendingRow.current, count);
      pendingRow.current = null;
      el.scrollTop = row * extent;
      if (row !== controller.selectedItem) report(row);
    } else if (count > 0 && controller.selectedItem > count - 1) {
      el.scrollTop = (count - 1) * extent;
      report(count - 1);
    }
    paintDrum();
    const middle = layerRef.current?.querySelector<HTMLElement>(`[data-row="${clampRow(controller.selectedItem, count)}"]`);
    const text = rowLabel ? rowLabel(clampRow(controller.selectedItem, count)) : (middle?.textContent ?? '');
    el.setAttribute('aria-valuetext', text);
  });

  function paintDrum() {
    const el = scrollerRef.current;
    const layer = layerRef.current;
    if (!el || !layer) return;
    const height = el.clientHeight;
    if (!height) return;
    const radius = (height * DIAMETER_RATIO) / 2;
    const top = el.scrollTop;
    const e = live.current.extent;
    for (const child of Array.from(layer.children) as HTMLElement[]) {
      const row = Number(child.dataset.row);
      const d = row * e - top;
      const angle = d / radius;
      if (Math.abs(angle) >= Math.PI / 2) {
        child.style.visibility = 'hidden';
        continue;
      }
      child.style.visibility = '';
      child.style.transformOrigin = `50% ${e / 2 - d}px 0`;
      child.style.transform = `perspective(${PERSPECTIVE_PX}px) translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px) translateY(${-d}px)`;
    }
  }

  const onScroll = () => {
    const el = scrollerRef.current;
    if (!el) return;
    paintDrum();
    if (pendingRow.current !== null) return;
    const { count: n, extent: e } = live.current;
    if (n <= 0) return;
    report(clampRow(Math.round(el.scrollTop / e), n));
  };

  const step = (delta: number) => {
    const n = live.current.count;
    if (n <= 0) return;
    const next = clampRow(controller.selectedItem + delta, n);
    if (next !== controller.selectedItem) jumpTo(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Up increases the value (the next row), as on every spin button; screen readers' increase does the same.
    if (event.key === 'ArrowUp') step(1);
    else if (event.key === 'ArrowDown') step(-1);
    else return;
    event.preventDefault();
  };

  // Touch and the mouse wheel scroll natively; a mouse drag is turned into scrolling here.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const el = scrollerRef.current;
    if (!el || event.pointerType !== 'mouse' || event.button !== 0) return;
    drag.current = { id: event.pointerId, y: event.clientY, top: el.scrollTop };
    el.setPointerCapture?.(event.pointerId);
    el.style.scrollSnapType = 'none';
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const el = scrollerRef.current;
    const d = drag.current;
    if (!el || !d || d.id !== event.pointerId) return;
    el.scrollTop = d.top - (event.clientY - d.y);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const el = scrollerRef.current;
    const d = drag.current;
    if (!el || !d || d.id !== event.pointerId) return;
    drag.current = null;
    el.releasePointerCapture?.(event.pointerId);
    el.style.scrollSnapType = '';
    const { count: n, extent: e } = live.current;
    const row = clampRow(Math.round(el.scrollTop / e), n);
    el.scrollTo?.({ top: row * e, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  };

  const shown = clampRow(current, count);
  const half = viewport > 0 ? Math.ceil(viewport / extent / 2) : UNMEASURED_HALF_ROWS;
  const first = Math.max(0, shown - half - OVERSCAN_ROWS);
  const last = Math.min(count - 1, shown + half + OVERSCAN_ROWS);
  const visible: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    visible.push(
      <div key={i} data-row={i} style={{ ...rowStyle, top: i * extent, height: extent }}>
        {build(i)}
      </div>,
    );
  }
  const markers: ReactNode[] = [];
  for (let i = 0; i < count; i++) markers.push(<div key={i} style={{ height: extent, scrollSnapAlign: 'center' }} />);

  const opaque = (backgroundColor >>> 24) === 0xff;
  const veil = argb(veilColor(backgroundColor));
  const spacer: CSSProperties = { height: `calc(50% - ${extent / 2}px)`, flex: 'none' };

  return (
    <div className="qv-picker" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {!opaque && (
        <div style={{ ...fill, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <div data-part="strip" style={{ height: extent, background: veil }} />
        </div>
      )}
      <div style={{ ...fill, background: argb(backgroundColor), ...wheelTextStyle }}>
        <div
          ref={scrollerRef}
          role="spinbutton"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={Math.max(0, count - 1)}
          aria-valuenow={shown}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          style={scrollerStyle}
        >
          <div style={spacer} />
          <div style={{ position: 'relative', flex: 'none' }}>
            {markers}
            <div ref={layerRef} style={fill}>
              {visible}
            </div>
          </div>
          <div style={spacer} />
        </div>
        {opaque && <div data-part="fade" style={{ ...fill, pointerEvents: 'none', background: edgeFadeGradient(backgroundColor) }} />}
        <div data-part="band-screen" style={{ ...fill, pointerEvents: 'none', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, background: veil }} />
          <div
            data-part="band"
            style={{
              height: extent,
              flex: 'none',
              // Inset rings, not borders: a CSS border of 0.5 is widened to a whole pixel.
              boxShadow: `inset 0 0.5px 0 0 ${argb(lineColor)}, inset 0 -0.5px 0 0 ${argb(lineColor)}`,
            }}
          />
          <div style={{ flex: 1, background: veil }} />
        </div>
      </div>
    </div>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The style rows inherit unless they set their own. */
const wheelTextStyle: CSSProperties = { color: '#000000', fontSize: 21, letterSpacing: -0.6 };

const scrollerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  overflowX: 'hidden',
  scrollSnapType: 'y mandatory',
  overscrollBehavior: 'contain',
  scrollbarWidth: 'none',
  outline: 'none',
  touchAction: 'pan-y',
};

const rowStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
};
