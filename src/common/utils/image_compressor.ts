import {
  compressWith,
  offscreenSurface,
  thumbnailWith,
  type CompressOptions,
  type CompressReply,
  type CompressRequest,
  type DrawingSurface,
  type ThumbnailOptions,
} from './image_compress_core';

export type { CompressOptions, StampText, ThumbnailOptions, WatermarkTexts } from './image_compress_core';

/** Compresses photos to JPEG. Swappable, so logic tests under Node run without a canvas. */
export interface ImageCompressor {
  compress(blob: Blob, options: CompressOptions): Promise<Blob>;
  thumbnail(blob: Blob, options: ThumbnailOptions): Promise<Blob>;
}

/** A page canvas, for browsers whose workers cannot draw. */
function pageSurface(width: number, height: number): DrawingSurface {
  if (typeof OffscreenCanvas !== 'undefined') return offscreenSurface(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('图片处理不可用');
  return {
    ctx,
    encode: (type, quality) =>
      new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('图片编码失败'))), type, quality)),
  };
}

/** Draws on the UI thread; decoding (createImageBitmap) and encoding still run off it where the browser can. */
export const mainThreadCompressor: ImageCompressor = {
  compress: async (blob, options) => (await compressWith(pageSurface, blob, options)).blob,
  thumbnail: async (blob, options) => (await thumbnailWith(pageSurface, blob, options)).blob,
};

function workersCanDraw(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

/**
 * Decodes, scales, draws and encodes in a worker, so a 12-megapixel photo never holds the UI thread.
 * Falls back to the UI thread when the worker fails to start or cannot draw.
 */
export class WorkerCompressor implements ImageCompressor {
  private worker?: Worker;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: CompressReply) => void }>();

  private start(): Worker | undefined {
    if (this.broken || !workersCanDraw()) return undefined;
    if (this.worker) return this.worker;
    try {
      const worker = new Worker(new URL('./image_compress_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (ev: MessageEvent<CompressReply>) => {
        const p = this.pending.get(ev.data.id);
        this.pending.delete(ev.data.id);
        p?.resolve(ev.data);
      };
      worker.onerror = () => this.fail();
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return undefined;
    }
  }

  /** The worker died or never loaded: what was pending and everything after runs on the UI thread. */
  private fail(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.entries()];
    this.pending.clear();
    for (const [id, p] of waiting) p.resolve({ id, ok: false, message: '__worker_failed__' });
  }

  private async run(req: Omit<CompressRequest, 'id'>, fallback: () => Promise<Blob>): Promise<Blob> {
    const worker = this.start();
    if (!worker) return fallback();
    const id = this.nextId++;
    const reply = await new Promise<CompressReply>((resolve) => {
      this.pending.set(id, { resolve });
      worker.postMessage({ ...req, id } as CompressRequest);
    });
    if (reply.ok) return reply.blob;
    if (reply.message === '__worker_failed__') return fallback();
    throw new Error(reply.message);
  }

  compress(blob: Blob, options: CompressOptions): Promise<Blob> {
    return this.run({ kind: 'compress', blob, options }, () => mainThreadCompressor.compress(blob, options));
  }

  thumbnail(blob: Blob, options: ThumbnailOptions): Promise<Blob> {
    return this.run({ kind: 'thumbnail', blob, options }, () => mainThreadCompressor.thumbnail(blob, options));
  }
}

let current: ImageCompressor | undefined;

/** The process-wide compressor (the worker one, made on first use). */
export function imageCompressor(): ImageCompressor {
  return (current ??= new WorkerCompressor());
}

/** For tests: puts another compressor in place; undefined restores the default. */
export function setImageCompressor(c: ImageCompressor | undefined): void {
  current = c;
}
