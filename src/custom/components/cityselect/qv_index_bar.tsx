import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import { argb } from '../../theme/base/qv_color';
import { QVTextStyle } from '../../theme/base/qv_text_style';

/** One report of the bar; the same object is sent every time, changed in place. */
export class IndexBarDetails {
  tag = '';
  isTouchDown = false;
}

/**
 * Which letter lies under the finger, from its screen height alone. The bar measures its top on
 * touch-down (again after every rebuild) and keeps it for the rest of the drag.
 */
export class IndexBarTracker {
  readonly details = new IndexBarDetails();
  private sectionOffsets: number[] = [0];
  private barTop = -1;
  private lastIndex = 0;
  private needsTopUpdate = false;
  private data: readonly string[] = [];

  constructor(private readonly report: (details: IndexBarDetails) => void) {}

  /** At every build: the cell boundaries 0, h, 2h, … and a fresh measure at the next touch-down. */
  init(data: readonly string[], itemHeight: number): void {
    this.data = data;
    this.needsTopUpdate = true;
    this.sectionOffsets = [0, ...data.map((_, i) => (i + 1) * itemHeight)];
  }

  /** Measure the top again at the next touch-down. */
  invalidateTop(): void {
    this.needsTopUpdate = true;
  }

  getIndex(y: number): number {
    for (let i = 0; i < this.sectionOffsets.length - 1; i++) {
      if (this.sectionOffsets[i] <= y && y < this.sectionOffsets[i + 1]) return i;
    }
    return -1;
  }

  down(screenY: number, measureTop: () => number): void {
    if (this.barTop === -1 || this.needsTopUpdate) {
      this.needsTopUpdate = false;
      this.barTop = Math.floor(measureTop());
    }
    const index = this.getIndex(Math.floor(screenY) - this.barTop);
    if (index === -1) return;
    this.trigger(index);
  }

  move(screenY: number): void {
    const index = this.getIndex(Math.floor(screenY) - this.barTop);
    if (index === -1 || index === this.lastIndex) return;
    this.trigger(index);
  }

  up(): void {
    this.details.isTouchDown = false;
    this.report(this.details);
  }

  private trigger(index: number): void {
    this.lastIndex = index;
    this.details.tag = this.data[index];
    this.details.isTouchDown = true;
    this.report(this.details);
  }
}

export interface IndexBarProps {
  /** One cell per letter, top to bottom. */
  data: readonly string[];
  /** Receives every report: finger down on a letter, onto another letter, lifted. */
  onTouch: (details: IndexBarDetails) => void;
  width?: number;
  itemHeight?: number;
  /** ARGB background while not touched. */
  color?: number;
  /** ARGB background while touched. */
  touchDownColor?: number;
  textStyle?: QVTextStyle;
  touchDownTextStyle?: QVTextStyle;
}

const DEFAULT_TEXT = new QVTextStyle({ fontSize: 12, color: 0xff101d37 });
const DEFAULT_TOUCHED_TEXT = new QVTextStyle({ fontSize: 12, color: 0xff000000 });

function sameProps(a: IndexBarProps, b: IndexBarProps): boolean {
  const keys = Object.keys({ ...a, ...b }) as (keyof IndexBarProps)[];
  for (const k of keys) {
    if (k === 'data') {
      if (a.data.length !== b.data.length || a.data.some((t, i) => t !== b.data[i])) return false;
    } else if (a[k] !== b[k]) return false;
  }
  return true;
}

/** The column of letters at the right edge of the A–Z list; the same letters draw nothing new. */
export const IndexBar = memo(function IndexBar({
  data,
  onTouch,
  width = 36,
  itemHeight = 16,
  color = 0x00000000,
  touchDownColor = 0xffeeeeee,
  textStyle = DEFAULT_TEXT,
  touchDownTextStyle = DEFAULT_TOUCHED_TEXT,
}: IndexBarProps) {
  const [isTouchDown, setTouchDown] = useState(false);
  const latest = useRef({ onTouch, isTouchDown });
  latest.current = { onTouch, isTouchDown };
  const [tracker] = useState(
    () =>
      new IndexBarTracker((details) => {
        if (details.isTouchDown !== latest.current.isTouchDown) {
          latest.current.isTouchDown = details.isTouchDown;
          setTouchDown(details.isTouchDown);
        }
        latest.current.onTouch(details);
      }),
  );
  tracker.init(data, itemHeight);
  const columnRef = useRef<HTMLDivElement>(null);
  const pointer = useRef<number | null>(null);
  const stopDrag = useRef<() => void>(() => undefined);
  useEffect(() => () => stopDrag.current(), []);

  /**
   * The moves of the finger on the bar are taken at the window, before anything else sees them, and
   * go no further: a drag sends one every frame, and each would otherwise run the app's whole event
   * handling, twice over (pointer and touch), for a bar that only looks for the letter under it.
   */
  const followDrag = (id: number) => {
    const onMove = (event: globalThis.PointerEvent) => {
      if (event.pointerId !== id) return;
      event.stopPropagation();
      tracker.move(event.clientY);
    };
    const onEnd = (event: globalThis.PointerEvent) => {
      if (event.pointerId !== id) return;
      event.stopPropagation();
      stop();
      tracker.up();
    };
    const onTouchMove = (event: TouchEvent) => event.stopPropagation();
    const stop = () => {
      pointer.current = null;
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onEnd, true);
      window.removeEventListener('pointercancel', onEnd, true);
      window.removeEventListener('touchmove', onTouchMove, true);
      stopDrag.current = () => undefined;
    };
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onEnd, true);
    window.addEventListener('pointercancel', onEnd, true);
    window.addEventListener('touchmove', onTouchMove, { capture: true, passive: true });
    stopDrag.current = stop;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== null) return;
    pointer.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.preventDefault();
    followDrag(event.pointerId);
    // The bar is not redrawn for every rebuild of the list, so it measures its place at each touch.
    tracker.invalidateTop();
    tracker.down(event.clientY, () => columnRef.current?.getBoundingClientRect().top ?? 0);
  };

  // The text style stands once on the column, which its letters inherit, rather than on each letter.
  const css = (isTouchDown ? touchDownTextStyle : textStyle).generateTextStyle();
  return (
    <div
      className="qv-index-bar"
      style={{
        width,
        height: '100%',
        background: argb(isTouchDown ? touchDownColor : color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={columnRef}
        onPointerDown={onPointerDown}
        style={{ ...css, display: 'flex', flexDirection: 'column', touchAction: 'none', textAlign: 'center' }}
      >
        {/* Plain blocks, each letter centred on a line as high as its cell. */}
        {data.map((letter, i) => (
          <div key={i} data-index-letter={letter} style={{ width, height: itemHeight, lineHeight: `${itemHeight}px` }}>
            {letter}
          </div>
        ))}
      </div>
    </div>
  );
},
sameProps);
