import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

const ROOT_WIDTH = 300;
const ROOT_HEIGHT = 62;
const PIXEL_RATIO = 3;

/** Copies every computed style onto the clone, so the picture needs no stylesheet. */
function inlineStyles(source: Element, clone: Element): void {
  if (source instanceof HTMLElement || source instanceof SVGElement) {
    const computed = getComputedStyle(source);
    let css = '';
    for (let i = 0; i < computed.length; i++) {
      const name = computed[i];
      css += `${name}:${computed.getPropertyValue(name)};`;
    }
    (clone as HTMLElement).setAttribute('style', css);
  }
  if (source instanceof HTMLImageElement && clone instanceof HTMLImageElement) {
    // Only pictures already decoded make it in; the picture cannot fetch anything itself.
    let data = '';
    if (source.complete && source.naturalWidth > 0) {
      try {
        const c = document.createElement('canvas');
        c.width = source.naturalWidth;
        c.height = source.naturalHeight;
        c.getContext('2d')?.drawImage(source, 0, 0);
        data = c.toDataURL('image/png');
      } catch {
        data = '';
      }
    }
    clone.removeAttribute('srcset');
    if (data) clone.src = data;
    else clone.removeAttribute('src');
  }
  const s = source.children;
  const c = clone.children;
  for (let i = 0; i < s.length; i++) inlineStyles(s[i], c[i]);
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('控件无法绘制'));
    img.src = url;
  });
}

/** Renders controls off screen to PNG bytes (the station markers of the map). No state. */
export class MapImageUtil {
  private constructor() {}

  /**
   * The control laid out in a root of its own, 300 × 62 logical pixels, centred, and captured at
   * three pixels per logical pixel: a control of 120 × 40 gives a PNG of 360 × 120. It is built and
   * painted once; what it would show only after loading (a picture not yet decoded) is not in it.
   * A control that cannot be drawn (it fails while building, or the browser cannot paint or encode
   * it) gives null: callers go on without a picture.
   */
  static async convertWidgetToImage(control: ReactNode): Promise<Uint8Array | null> {
    try {
      return await MapImageUtil.draw(control);
    } catch {
      return null;
    }
  }

  private static async draw(control: ReactNode): Promise<Uint8Array> {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText = `position:fixed;left:-10000px;top:0;width:${ROOT_WIDTH}px;height:${ROOT_HEIGHT}px;display:flex;align-items:center;justify-content:center;overflow:hidden;pointer-events:none;`;
    const boundary = document.createElement('div');
    boundary.style.cssText = `display:block;flex:none;max-width:${ROOT_WIDTH}px;max-height:${ROOT_HEIGHT}px;overflow:hidden;`;
    host.appendChild(boundary);
    document.body.appendChild(host);
    let buildFailure: unknown;
    const root = createRoot(boundary, {
      onUncaughtError: (error) => {
        buildFailure = error ?? new Error('控件无法绘制');
      },
    });
    try {
      flushSync(() => root.render(control));
      if (buildFailure !== undefined) throw buildFailure;
      const rect = boundary.getBoundingClientRect();
      const width = Math.max(1, Math.round(rect.width));
      const height = Math.max(1, Math.round(rect.height));
      const clone = boundary.cloneNode(true) as HTMLElement;
      inlineStyles(boundary, clone);
      const markup = new XMLSerializer().serializeToString(clone);
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject x="0" y="0" width="${width}" height="${height}">${markup}</foreignObject></svg>`;
      const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      const canvas = document.createElement('canvas');
      canvas.width = width * PIXEL_RATIO;
      canvas.height = height * PIXEL_RATIO;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('控件无法绘制');
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('控件无法绘制'))), 'image/png'));
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      root.unmount();
      host.remove();
    }
  }
}
