/*
 * Shows stored photos in a horizontally scrolling pager, where each page handles its own zoom and
 * pan. Pointer events update refs inside a page, and the resulting view is clamped in one place
 * before it is rendered. Each page reports whether it is zoomed, and the gallery turns that into a
 * class on the pager. The counter follows the pager's scroll position, which is set once from the
 * starting index and afterwards belongs to the user. The opening function wraps all this in a
 * modal entry and ties the close button to it.
 */
import { useCallback, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { QVNavigator, type QVRoute } from '../../custom/components/navigator/qv_navigator';
import { argb } from '../../custom/theme/base/qv_color';
import { sp, w } from '../utils/screen_util';
import { imageHostUrl } from './image_host';
import { CloseIcon } from './widget_icons';
import './image_preview_widget.css';

export interface ImagePreviewWidgetProps {
  /** Stored paths, relative to the image host. */
  images: readonly string[];
  /** The photo shown first, counted from 0. */
  index: number;
  onClose: () => void;
}

/**
 * Upper limit of the zoom; the lower limit is 1, where the photo has its fitted size.
 */
const MAX_SCALE = 4;

/**
 * The offsets are screen pixels. The transform lists translate before scale, so they are not
 * multiplied by the zoom, and a finger moving 10 px moves the photo 10 px.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** One page: the photo at its natural size within the screen, zoomed by pinching or a double tap, panned when zoomed. */
function ZoomablePhoto({ src, onZoomed }: { src: string; onZoomed: (zoomed: boolean) => void }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Pointers currently pressed on this page, by pointer id. Kept in a ref because changing it
  // needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Snapshot taken when a gesture starts; moves are computed from it and not from the previous
  // move, so rounding does not add up. A distance of 0 marks a gesture with one pointer.
  const gesture = useRef<{ distance: number; scale: number; mid: { x: number; y: number }; view: View } | undefined>(undefined);
  const lastTap = useRef(0);

  // The one way to change the view. The scale is held between 1 and MAX_SCALE, and at 1 the offset
  // is dropped, so a photo pinched down to 0.7 ends at scale 1 in the centre.
  const apply = useCallback(
    (next: View) => {
      const scale = Math.min(MAX_SCALE, Math.max(1, next.scale));
      const v = scale === 1 ? { scale, x: 0, y: 0 } : { ...next, scale };
      setView(v);
      onZoomed(v.scale > 1);
    },
    [onZoomed],
  );

  // Needs at least two pressed pointers and uses the two that were pressed first. Points (0, 0)
  // and (60, 80) give distance 100 and midpoint (30, 40).
  const pair = () => {
    const [a, b] = [...pointers.current.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  const down = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const p = pair();
      // Two pointers on the same spot would give distance 0, which would be a division by zero and
      // would also look like a one-pointer gesture, so 1 is used.
      gesture.current = { distance: p.distance || 1, scale: view.scale, mid: p.mid, view };
    } else if (pointers.current.size === 1) {
      const now = e.timeStamp;
      // A second press within 300 ms toggles between scale 1 and scale 2. The time is then
      // cleared, so a third quick press starts a new pair instead of toggling back.
      if (now - lastTap.current < 300) {
        apply(view.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 });
        lastTap.current = 0;
      } else lastTap.current = now;
      gesture.current = { distance: 0, scale: view.scale, mid: { x: e.clientX, y: e.clientY }, view };
      // A zoomed photo keeps receiving the drag when the pointer leaves the page. At scale 1
      // nothing is captured, which leaves the swipe to the pager.
      if (view.scale > 1) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
  };

  const move = (e: ReactPointerEvent) => {
    // A mouse also sends moves while no button is pressed; those pointers were never recorded.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (pointers.current.size >= 2 && g.distance > 0) {
      const p = pair();
      // Starting at scale 1 with the fingers 100 px apart, spreading them to 250 px gives scale
      // 2.5. The offset follows the movement of the midpoint.
      apply({ scale: (g.scale * p.distance) / g.distance, x: g.view.x + p.mid.x - g.mid.x, y: g.view.y + p.mid.y - g.mid.y });
    } else if (pointers.current.size === 1 && view.scale > 1) {
      apply({ scale: view.scale, x: g.view.x + e.clientX - g.mid.x, y: g.view.y + e.clientY - g.mid.y });
    }
  };

  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Lifting either finger of a pinch ends the gesture. The finger left behind moves nothing
    // until a new press takes a fresh snapshot, which avoids a jump from the old midpoint.
    gesture.current = undefined;
  };

  // Decides who handles a drag: at scale 1 the browser may pan sideways and so scroll the pager,
  // while a zoomed photo takes all touches itself.
  const zoomed = view.scale > 1;
  return (
    <div
      className="image-preview-page"
      style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

/** Stored photos full screen, one at a time: swipe between them, zoom, a counter and a close button. */
export function ImagePreviewWidget({ images, index, onClose }: ImagePreviewWidgetProps) {
  // Brings the index into range: 7 with three images becomes 2, and a negative index or an empty
  // list becomes 0.
  const start = Math.max(0, Math.min(index, images.length - 1));
  // Counted from 1, since it is displayed as it is.
  const [current, setCurrent] = useState(start + 1);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  // Runs before the browser paints, so the first photo does not flash up before the chosen one.
  // With a width of 400 and start 2 the pager begins at 800.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
    // Only the first position comes from `index`; afterwards the driver's swipes rule.
  }, []);

  const settle = () => {
    const el = pager.current;
    // Without a layout the width is 0 and the division below would have no usable result.
    if (!el || el.clientWidth === 0) return;
    // At width 400, position 800 is page 2 and the counter shows 3. Position 610 also rounds to
    // page 2 but lies 190 px away from it, so the counter waits.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Settled: exactly on a page (snapping puts it there), or the browser says the scroll ended.
    if (Math.abs(el.scrollLeft - page * el.clientWidth) < 1) setCurrent(Math.min(images.length, page + 1));
  };

  return (
    <div className="image-preview" role="dialog" aria-modal="true" aria-label="图片预览">
      <div ref={pager} className={`image-preview-pager${zoomed ? ' zoomed' : ''}`} onScroll={settle} data-testid="image-preview-pager">
        {images.map((path, i) => (
          <ZoomablePhoto key={i} src={imageHostUrl(path)} onZoomed={setZoomed} />
        ))}
      </div>
      <div className="image-preview-bar">
        <div style={{ width: w(44), flex: 'none' }} />
        <div
          data-testid="image-preview-counter"
          aria-live="polite"
          style={{ flex: 1, textAlign: 'center', color: argb(0xffffffff), fontSize: sp(18), fontWeight: 700 }}
        >
          {current}/{images.length}
        </div>
        <div
          role="button"
          tabIndex={0}
          aria-label="关闭"
          onClick={() => onClose()}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onClose();
            }
          }}
          style={{ width: w(44), height: w(44), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <CloseIcon size={24} color={0xffffffff} />
        </div>
      </div>
    </div>
  );
}

/** Opens the gallery over the current page, without a route; its close button closes it. */
export function showImagePreview(images: readonly string[], index = 0): QVRoute {
  // The close handler has to be created before showModal returns the route, so it reads the route
  // from this object at the time of the tap.
  const holder: { route?: QVRoute } = {};
  holder.route = QVNavigator.root.showModal(
    <ImagePreviewWidget images={images} index={index} onClose={() => holder.route?.close()} />,
    { name: 'ImagePreviewWidget', align: 'fill', barrierColor: 0x00000000, transition: 'fade' },
  );
  return holder.route;
}
