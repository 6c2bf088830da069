import type { Page } from 'playwright-core';

type Hooks = { openRoute(p: string): void };

/** Opens a section of the kit gallery (a development page) on a later start. */
export async function openSection(page: Page, origin: string, section: string): Promise<void> {
  // Not a first run: no agreement dialog over the gallery.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyGuide', 'false'));
  await page.goto(origin + '/');
  await page.waitForFunction(() => '__heyi' in window);
  await page.evaluate((p) => (window as unknown as { __heyi: Hooks }).__heyi.openRoute(p), `/dev/kit?section=${section}`);
  await page.getByRole('heading', { name: '组件库' }).waitFor();
}

/** JPEG photos made in the page: a large noisy one (a phone photo's size) and small plain ones. */
export async function makePhotos(page: Page, sizes: [number, number][]): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  const encoded = await page.evaluate(async (list) => {
    const out: string[] = [];
    for (const [i, [w, h]] of list.entries()) {
      const c = new OffscreenCanvas(w, h);
      const ctx = c.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, ['#c0392b', '#27ae60', '#2980b9'][i % 3]);
      g.addColorStop(1, '#f1c40f');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      for (let k = 0; k < 4000; k++) {
        ctx.fillStyle = `hsl(${(k * 37) % 360} 70% 50%)`;
        ctx.fillRect((k * 7919) % w, (k * 104729) % h, 4 + (k % 40), 4 + (k % 30));
      }
      const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let j = 0; j < bytes.length; j += 0x8000) s += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
      out.push(btoa(s));
    }
    return out;
  }, sizes);
  return encoded.map((b64, i) => ({ name: `IMG_000${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }));
}
