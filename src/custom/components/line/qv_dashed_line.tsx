import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { argb } from '../../theme/base/qv_color';

export type QVAxis = 'horizontal' | 'vertical';

/** Where the line sits against its content; drawing does not depend on it. */
export enum QVDashedLinePosition {
  leading = 'leading',
  trailing = 'trailing',
}

/** One dash, from (x1, y1) to (x2, y2). */
export interface QVDash {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** Paints the dashes of a `QVDashedLine` over an area of `width` × `height`. */
export class QVDashedPainter {
  constructor(
    readonly axis: QVAxis,
    readonly dashLength: number,
    readonly dashThickness: number,
    readonly gap: number,
    readonly color: number,
    readonly dashOffset: number,
    readonly position: QVDashedLinePosition,
  ) {}

  /** The first dash starts at the very beginning; the last is cut at the end of the area. */
  dashes(width: number, height: number): QVDash[] {
    const out: QVDash[] = [];
    const extent = this.axis === 'horizontal' ? width : height;
    const across = this.dashOffset + this.dashThickness / 2;
    // A dash or step of no length would never reach the end.
    if (!(this.dashLength > 0) || !(this.dashLength + this.gap > 0) || !Number.isFinite(extent)) return out;
    for (let at = 0; at < extent; at += this.dashLength + this.gap) {
      const end = Math.min(at + this.dashLength, extent);
      out.push(
        this.axis === 'horizontal'
          ? { x1: at, y1: across, x2: end, y2: across }
          : { x1: across, y1: at, x2: across, y2: end },
      );
    }
    return out;
  }
}

export interface QVDashedLineProps {
  axis: QVAxis;
  dashLength: number;
  dashThickness: number;
  gap?: number;
  color: number;
  content?: ReactNode;
  dashOffset?: number;
  position?: QVDashedLinePosition;
}

/** Told of every observed box's size, all in one go. */
const watched = new Map<Element, () => void>();
let sizeObserver: ResizeObserver | undefined;

/**
 * Watches the box's size with one observer shared by every dashed line. Its first report comes
 * after the browser has laid the box out and before it paints, so the dashes are in the first frame
 * without forcing a layout while the page is still being committed (measuring there laid out the
 * whole page once more and re-rendered every new line on its own).
 */
function observeSize(el: Element, measure: () => void): () => void {
  sizeObserver ??= new ResizeObserver((entries) => {
    flushSync(() => {
      for (const entry of entries) watched.get(entry.target)?.();
    });
  });
  watched.set(el, measure);
  sizeObserver.observe(el);
  return () => {
    watched.delete(el);
    sizeObserver?.unobserve(el);
  };
}

/** A dashed line painted behind its content, over the content's area. */
export function QVDashedLine({
  axis,
  dashLength,
  dashThickness,
  gap = 4,
  color,
  content,
  dashOffset = 0,
  position = QVDashedLinePosition.leading,
}: QVDashedLineProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    // Without an observer (test emulators), measure at once.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    return observeSize(el, measure);
  }, []);

  const painter = new QVDashedPainter(axis, dashLength, dashThickness, gap, color, dashOffset, position);
  return (
    <div ref={boxRef} className="qv-dashed-line" style={{ position: 'relative' }}>
      <svg
        aria-hidden="true"
        width={size.width}
        height={size.height}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        {painter.dashes(size.width, size.height).map((d, i) => (
          <line
            key={i}
            x1={d.x1}
            y1={d.y1}
            x2={d.x2}
            y2={d.y2}
            stroke={argb(color)}
            strokeWidth={dashThickness}
            strokeLinecap="butt"
          />
        ))}
      </svg>
      <div style={{ position: 'relative' }}>{content}</div>
    </div>
  );
}
