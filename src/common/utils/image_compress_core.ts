/**
 * The image compressor's drawing, shared by its worker and its main-thread fallback: decode with the
 * photo's orientation applied, scale down towards the minimum target size, draw the optional stamp
 * texts, encode as JPEG. Re-encoding drops every piece of metadata.
 */

/** One line of text drawn onto the photo; positions and sizes in pixels of the full-size photo. */
export interface StampText {
  readonly text: string;
  readonly x: number;
  /** Top of the line. */
  readonly y: number;
  readonly fontSize: number;
  readonly fontWeight?: number;
  /** Width the text is wrapped to. */
  readonly maxWidth: number;
}

/** The watermark camera's stamp: the texts of the clock's last tick and the last location fix. */
export interface WatermarkTexts {
  readonly clock: string;
  readonly date: string;
  readonly address: string;
}

export interface CompressOptions {
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly watermark?: WatermarkTexts;
}

/**
 * Where the stamp's lines go on a photo of `width` × `height` pixels: 100 from the left, their tops
 * 560, 420 and 300 above the bottom edge (a photo under 560 high loses the clock above its top).
 * Lines wrap within the photo, right of where they start.
 */
export function watermarkLayout(width: number, height: number, t: WatermarkTexts): StampText[] {
  const maxWidth = Math.max(1, width - 100);
  return [
    { text: t.clock, x: 100, y: height - 560, fontSize: 110, fontWeight: 700, maxWidth },
    { text: t.date, x: 100, y: height - 420, fontSize: 80, maxWidth },
    { text: t.address, x: 100, y: height - 300, fontSize: 80, maxWidth },
  ];
}

export interface ThumbnailOptions {
  readonly width: number;
  readonly height: number;
}

export type CompressRequest =
  | { readonly id: number; readonly kind: 'compress'; readonly blob: Blob; readonly options: CompressOptions }
  | { readonly id: number; readonly kind: 'thumbnail'; readonly blob: Blob; readonly options: ThumbnailOptions };

export type CompressReply =
  | { readonly id: number; readonly ok: true; readonly blob: Blob; readonly width: number; readonly height: number }
  | { readonly id: number; readonly ok: false; readonly message: string };

/**
 * Output size for a photo of `width` × `height`: scaled down proportionally until one side meets
 * its minimum (whichever is reached first), never enlarged.
 */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** Something with a 2D context and a JPEG encoder: an OffscreenCanvas, or a wrapped page canvas. */
export interface DrawingSurface {
  readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  encode(type: string, quality?: number): Promise<Blob>;
}

export type MakeSurface = (width: number, height: number) => DrawingSurface;

export const STAMP_FONT = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/** Splits `text` into lines no wider than `maxWidth`, breaking between characters. */
export function wrapLines(measure: (s: string) => number, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of Array.from(text)) {
    if (line && measure(line + ch) > maxWidth) {
      lines.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  if (line || lines.length === 0) lines.push(line);
  return lines;
}

function drawStamp(ctx: DrawingSurface['ctx'], stamp: readonly StampText[], scale: number): void {
  ctx.fillStyle = '#ffffff';
  ctx.textBaseline = 'top';
  for (const s of stamp) {
    if (!s.text) continue;
    const size = s.fontSize / scale;
    ctx.font = `${s.fontWeight ?? 400} ${size}px ${STAMP_FONT}`;
    const lineHeight = size * 1.17;
    const lines = wrapLines((t) => ctx.measureText(t).width, s.text, s.maxWidth / scale);
    lines.forEach((line, i) => ctx.fillText(line, s.x / scale, s.y / scale + i * lineHeight));
  }
}

/** Decodes `blob` with its orientation applied; throws when it is not a picture the platform reads. */
export async function decode(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('图片无法解码');
  }
}

export async function compressWith(make: MakeSurface, blob: Blob, o: CompressOptions): Promise<{ blob: Blob; width: number; height: number }> {
  const bitmap = await decode(blob);
  let surface: DrawingSurface;
  let size: { width: number; height: number };
  try {
    size = targetSize(bitmap.width, bitmap.height, o.minWidth, o.minHeight);
    const scale = bitmap.width / size.width;
    surface = make(size.width, size.height);
    const ctx = surface.ctx;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    if (o.watermark) drawStamp(ctx, watermarkLayout(bitmap.width, bitmap.height, o.watermark), scale);
  } finally {
    // The full-size pixels are the largest allocation; let them go before encoding.
    bitmap.close();
  }
  const q = Math.max(1, Math.min(100, Math.round(o.quality))) / 100;
  return { blob: await surface.encode('image/jpeg', q), width: size.width, height: size.height };
}

/** A `width` × `height` JPEG of the photo's centre, cropped to fill (the photo tiles' thumbnail). */
export async function thumbnailWith(make: MakeSurface, blob: Blob, o: ThumbnailOptions): Promise<{ blob: Blob; width: number; height: number }> {
  const bitmap = await decode(blob);
  let surface: DrawingSurface;
  try {
    const scale = Math.max(o.width / bitmap.width, o.height / bitmap.height);
    const sw = o.width / scale;
    const sh = o.height / scale;
    surface = make(o.width, o.height);
    surface.ctx.imageSmoothingQuality = 'medium';
    surface.ctx.drawImage(bitmap, (bitmap.width - sw) / 2, (bitmap.height - sh) / 2, sw, sh, 0, 0, o.width, o.height);
  } finally {
    bitmap.close();
  }
  return { blob: await surface.encode('image/jpeg', 0.85), width: o.width, height: o.height };
}

export function offscreenSurface(width: number, height: number): DrawingSurface {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('图片处理不可用');
  return { ctx, encode: (type, quality) => canvas.convertToBlob({ type, quality }) };
}
