import type { Page } from 'playwright-core';

export interface Pixels {
  /** Device pixels across and down. */
  width: number;
  height: number;
  /** Red, green, blue, alpha per device pixel, row by row. */
  rgba: number[];
}

/** The device pixels under a rectangle of CSS pixels, as the screen shows them. */
export async function devicePixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<Pixels> {
  const png = await page.screenshot({ clip, scale: 'device', animations: 'disabled', caret: 'hide' });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return { width: img.naturalWidth, height: img.naturalHeight, rgba: Array.from(g.getImageData(0, 0, img.naturalWidth, img.naturalHeight).data) };
  }, png.toString('base64'));
}

/**
 * How thick a line of `lineGrey` on white is, in device pixels, measured along one device column
 * (`axis` "down") or row ("across") of `pixels`: the summed coverage, so a line that falls between
 * two device pixels still counts once.
 */
export function lineThickness(pixels: Pixels, axis: 'down' | 'across', lineGrey: number, at = 0): number {
  const n = axis === 'down' ? pixels.height : pixels.width;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const index = axis === 'down' ? i * pixels.width + at : at * pixels.width + i;
    const red = pixels.rgba[index * 4];
    sum += Math.max(0, Math.min(1, (255 - red) / (255 - lineGrey)));
  }
  return sum;
}
