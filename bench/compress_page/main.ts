/*
 * Runs in the browser and gives the benchmark two functions on window: one makes the test photo,
 * the other compresses it and returns time and output size. The photo stays in a module variable,
 * so it must be made before a measured run; warm-up runs use a tiny image instead. Both
 * compressors share the timing and the quality, so only the compressing step differs.
 */
import imageCompression from 'browser-image-compression';
import libUrl from 'browser-image-compression/dist/browser-image-compression.js?url';
import { CommonUtils } from '../../src/common/utils/common_utils';
import { BlobAssetEntity } from '../../src/platform/camera';

let photo: Blob | undefined;

/** A 4000 × 3000 JPEG with the detail of a real photo (gradients, edges, fine noise). */
async function makePhoto(): Promise<number> {
  const w = 4000;
  const h = 3000;
  const c = new OffscreenCanvas(w, h);
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#6b8e23');
  g.addColorStop(0.5, '#87ceeb');
  g.addColorStop(1, '#8b4513');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // The positions come from the counter alone, so every page draws the same picture: k = 1 gives
  // hue 37 and a 3 × 3 rectangle at (3919, 2729).
  for (let k = 0; k < 30000; k++) {
    ctx.fillStyle = `hsla(${(k * 37) % 360}, 60%, ${30 + (k % 50)}%, 0.6)`;
    ctx.fillRect((k * 7919) % w, (k * 104729) % h, 2 + (k % 60), 2 + (k % 45));
  }
  const img = ctx.getImageData(0, 0, w, h);
  // A fixed seed repeats the same noise in each page, which keeps the runs comparable.
  let seed = 7;
  for (let i = 0; i < img.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // The noise lies between -12 and 11 and is the same for all three colours, so it changes
    // brightness; the pixel array clamps results to 0–255.
    const n = (seed % 24) - 12;
    img.data[i] += n;
    img.data[i + 1] += n;
    img.data[i + 2] += n;
  }
  ctx.putImageData(img, 0, 0);
  photo = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return photo.size;
}

async function small(): Promise<Blob> {
  const c = new OffscreenCanvas(64, 48);
  c.getContext('2d')!.fillRect(0, 0, 64, 48);
  return c.convertToBlob({ type: 'image/jpeg' });
}

async function dims(b: Blob): Promise<[number, number]> {
  const bm = await createImageBitmap(b);
  const d: [number, number] = [bm.width, bm.height];
  // Frees the decoded pixels at once instead of leaving them to the garbage collector.
  bm.close();
  return d;
}

/** Compresses the photo as the upload does, or with the package at the same quality and size. */
async function run(which: 'ours' | 'theirs' | 'warm-ours' | 'warm-theirs'): Promise<{ ms: number; bytes: number; width: number; height: number; quality: number }> {
  const src = which.startsWith('warm') ? await small() : photo!;
  const quality = CommonUtils.imageQuality(src.size);
  // The clock starts once source and quality are ready and stops before the output is decoded for
  // its dimensions.
  const t0 = performance.now();
  let out: Blob;
  // Matches the warm-up name too, so a warm-up takes the same path as its measured run.
  if (which.endsWith('ours')) {
    out = (await CommonUtils.multipartFileFromAssetEntity(new BlobAssetEntity(src))).content;
  } else {
    const file = new File([src], 'photo.jpg', { type: 'image/jpeg' });
    out = await imageCompression(file, {
      maxWidthOrHeight: 1920,
      initialQuality: quality / 100,
      fileType: 'image/jpeg',
      useWebWorker: true,
      libURL: new URL(libUrl, location.href).href,
    });
  }
  const ms = performance.now() - t0;
  const [width, height] = await dims(out);
  return { ms, bytes: out.size, width, height, quality };
}

// Both functions appear in one step, so a caller that has waited for runCompress can also call
// makePhoto.
Object.assign(window as unknown as Record<string, unknown>, { makePhoto, runCompress: run });
