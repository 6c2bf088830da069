/*
 * Drives the photo, marker picture and amount sections of the dev kit page and judges them by what
 * the browser really holds: decoded picture sizes, pixels, stored paths and cursor positions.
 * Photos go from the file chooser or the camera into tiles, and from there on saving to the image
 * host and into the full-screen viewer. Each test opens its own section first, then acts and waits
 * for a visible result before it reads values that do not wait by themselves.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser, useHarness } from './support/harness';
import { makePhotos, openSection } from './support/photos';

/**
 * Gives the decoded size of each picture, not its size on screen, with the src attribute as
 * written. A picture not loaded yet counts as 0 × 0, so wait for loading first.
 */
const imgSize = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => [i.naturalWidth, i.naturalHeight, i.getAttribute('src') ?? ''] as [number, number, string]));

/** A horizontal touch swipe across the middle of the screen; a negative distance moves to the next photo. */
async function swipe(page: Page, xDistance: number): Promise<void> {
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 333;
  // The start lies on the side the finger moves away from, leaving room for the whole distance:
  // -300 runs from 330 to 30, and 300 from 45 to 345.
  const x0 = xDistance < 0 ? 330 : 45;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 12; i++) {
    // Twelve steps make a drag instead of a jump: for a distance of 300 the finger moves 25 pixels
    // each time.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (xDistance * i) / 12, y }] });
  }
  // The list is empty because no finger is left on the screen; the protocol wants it so for
  // touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describeBrowser('photos: tiles, upload, gallery', () => {
  const h = useHarness();

  it('picks photos into tiles, uploads them to the image host, and shows them full screen with swiping', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'photos');
    const photos = await makePhotos(page, [
      [4000, 3000],
      [800, 600],
      [600, 800],
    ]);
    // The wait starts before the click, or the event could fire with nobody listening. It is not
    // awaited here, since the chooser opens through the click that follows.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加照片' }).click();
    await (await chooser).setFiles(photos);

    // Each tile shows its photo's 200 × 200 thumbnail.
    const row = page.getByTestId('photo-row');
    // The length is checked too, because every() is true for an empty list and the wait would end
    // before any tile exists.
    await page.waitForFunction(() => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid=photo-row] img'));
      return imgs.length === 3 && imgs.every((i) => i.complete && i.naturalWidth === 200);
    });
    expect(await row.getByRole('button', { name: '删除照片' }).count()).toBe(3);
    await page.screenshot({ path: '/tmp/photos-tiles.png' });

    await page.getByRole('button', { name: '保存照片' }).click();
    await page.getByText('保存成功').waitFor();
    const saved = (await page.getByTestId('saved-images').textContent()) ?? '';
    const paths = saved.split(',');
    expect(paths).toHaveLength(3);
    paths.forEach((p) => expect(p).toMatch(/^cardb\/[0-9a-f]{32}\.jpg$/));

    // The tiles now load the stored pictures from the image host; the large photo was scaled towards 1920 × 1080.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid=photo-row] img')).every((i) => i.src.includes('/img/cardb/') && i.complete && i.naturalWidth > 0),
    );
    // The large photo is divided by the smaller of its two ratios: 4000 / 1920 is about 2.08 and
    // 3000 / 1080 about 2.78, so it becomes 1920 × 1440 and its height stays above 1080. The two
    // small photos keep their size. The order of the paths must match the order of the tiles.
    const stored = await imgSize(page, '[data-testid=photo-row] img');
    expect(stored.map(([w, hh, src]) => [w, hh, src.replace(h.origin, '')])).toEqual([
      [1920, 1440, `/img/${paths[0]}`],
      [800, 600, `/img/${paths[1]}`],
      [600, 800, `/img/${paths[2]}`],
    ]);
    // The folder travels in the query, and the upload request carries no token header.
    const upload = h.demo.state.log.find((e) => e.url.startsWith('/api/file/upload'))!;
    expect(upload.url).toBe('/api/file/upload?path=cardb');
    expect(upload.headers.token).toBeUndefined();

    // The second stored photo opens full screen; swiping moves between the photos and the counter follows.
    await page.locator('[data-testid=photo-row] img').nth(1).click();
    const counter = page.getByTestId('image-preview-counter');
    await counter.filter({ hasText: '2/3' }).waitFor();
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.image-preview img')).every((i) => i.complete && i.naturalWidth > 0));
    await page.screenshot({ path: '/tmp/photos-gallery.png' });
    // The counter is awaited after each swipe, so the next one starts from a known photo: 2 to 3,
    // back to 2, then on to 1.
    await swipe(page, -300);
    await counter.filter({ hasText: '3/3' }).waitFor();
    await swipe(page, 300);
    await counter.filter({ hasText: '2/3' }).waitFor();
    await swipe(page, 300);
    await counter.filter({ hasText: '1/3' }).waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('dialog', { name: '图片预览' }).waitFor({ state: 'detached' });
  });

  it('tells the driver when the upload answer misses a path, and keeps the photos to try again', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'photos');
    const photos = await makePhotos(page, [
      [400, 300],
      [300, 400],
    ]);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加照片' }).click();
    await (await chooser).setFiles(photos);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=photo-row] img').length === 2);
    // A tile: an 80 × 80 cell, its 60 × 60 picture at the left, the 30 × 30 delete mark 10 in from the right.
    const cell = (await page.getByTestId('form-img-item').first().boundingBox())!;
    const pic = (await page.locator('[data-testid=photo-row] img').first().boundingBox())!;
    const mark = (await page.getByRole('button', { name: '删除照片' }).first().boundingBox())!;
    expect([cell.width, cell.height, pic.width, pic.height, pic.x - cell.x, pic.y - cell.y]).toEqual([80, 80, 60, 60, 0, 10]);
    // The mark spans 40 to 70 across the cell, so it covers the last 20 pixels of the picture's
    // width.
    expect([mark.width, mark.height, mark.y - cell.y, cell.x + cell.width - (mark.x + mark.width)]).toEqual([30, 30, 0, 10]);
    // The answer looks like a success but holds one path for two photos. It must be in place
    // before the save button is pressed.
    h.demo.state.canned.set('/api/file/upload', { status: 200, text: JSON.stringify({ result: 1, body: [{ urlPath: 'cardb/a.jpg' }], message: '' }) });
    await page.getByRole('button', { name: '保存照片' }).click();
    await page.getByText('照片上传失败，请重试').waitFor();
    // These counts do not wait, so they mean something only after the failure message has
    // appeared.
    expect(await page.getByText('保存成功').count()).toBe(0);
    expect(await page.getByTestId('saved-images').count()).toBe(0);
    expect(await page.getByRole('dialog', { name: '数据上传中' }).count()).toBe(0);
    // Sources still starting with blob: show that the tiles hold the local pictures and were not
    // switched to stored ones.
    const srcs = await imgSize(page, '[data-testid=photo-row] img');
    expect(srcs.every(([, , src]) => src.startsWith('blob:'))).toBe(true);
  });
});

describeBrowser('watermark camera', () => {
  // The two browser switches accept the camera prompt by themselves and supply a generated moving
  // picture, so no real camera is needed.
  const h = useHarness({ permissions: ['camera'] }, ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);

  it('shows the running clock over the preview, stamps the photo with it, and adds the confirmed photo as a tile', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'photos');
    await page.getByRole('button', { name: '水印相机' }).click();
    await page.getByTestId('camera-picker').waitFor();
    const clock = page.getByTestId('mark-camera-clock');
    // Waiting for a full time makes sure the clock is running before its text is read for the
    // comparison below.
    await clock.filter({ hasText: /^\d\d:\d\d:\d\d$/ }).waitFor();
    expect(await page.getByTestId('mark-camera-date').textContent()).toMatch(/^\d{4}年\d\d月\d\d日$/);
    await page.screenshot({ path: '/tmp/photos-camera.png' });

    // Read before the shutter is pressed: the clock may tick between the two, which is why
    // neighbouring seconds are tried as well.
    const shownAtShutter = (await clock.textContent()) ?? '';
    await page.getByRole('button', { name: '拍照' }).click();
    const viewer = page.getByTestId('camera-viewer');
    await viewer.waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid=camera-viewer] img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await page.screenshot({ path: '/tmp/photos-stamped.png' });

    // Which clock text is drawn in the stamp? Each candidate is drawn where the stamp goes; the real one
    // lands on white pixels of the picture almost everywhere, a different time does not.
    const sec = (t: string, d: number) => {
      const [hh, mm, ss] = t.split(':').map(Number);
      const s = (hh * 3600 + mm * 60 + ss + d + 86400) % 86400;
      return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((n) => String(n).padStart(2, '0')).join(':');
    };
    // The order matters to the checks below: the first three are possible stamp times, the fourth
    // is the control. 4321 seconds are 1 h 12 min 1 s, so hours, minutes and seconds all change:
    // 12:34:56 becomes 13:46:57.
    const candidates = [sec(shownAtShutter, -1), shownAtShutter, sec(shownAtShutter, 1), sec(shownAtShutter, 4321)];
    // The function runs in the page and cannot see the test's variables, so the candidates are
    // passed in as an argument.
    const scores = await page.evaluate(async (texts) => {
      const img = document.querySelector<HTMLImageElement>('[data-testid=camera-viewer] img')!;
      const W = img.naturalWidth;
      const H = img.naturalHeight;
      const photo = new OffscreenCanvas(W, H).getContext('2d', { willReadFrequently: true })!;
      photo.drawImage(img, 0, 0);
      const pixels = photo.getImageData(0, 0, W, H).data;
      // The photo was 3840 × 2160 and is stored at 1920 × 1080: the stamp's sizes halve.
      const scale = 3840 / W;
      return texts.map((t) => {
        const mask = new OffscreenCanvas(W, H).getContext('2d', { willReadFrequently: true })!;
        mask.fillStyle = '#fff';
        // With this baseline the y given to fillText is the top of the text, not the line the
        // digits stand on.
        mask.textBaseline = 'top';
        // Font, size and position must equal those of the stamp, or even the right time scores
        // low. At a width of 1920 the scale is 2: 55-pixel text at x 50, y 800.
        mask.font = `700 ${110 / scale}px "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif`;
        mask.fillText(t, 100 / scale, (2160 - 560) / scale);
        const m = mask.getImageData(0, 0, W, H).data;
        let inside = 0;
        let white = 0;
        for (let i = 0; i < m.length; i += 4) {
          // Counts just the solid inside of the glyphs: the canvas starts transparent, and the
          // softened edges have a lower alpha.
          if (m[i + 3] < 250) continue;
          inside++;
          if (pixels[i] > 225 && pixels[i + 1] > 225 && pixels[i + 2] > 225) white++;
        }
        // Without this guard a text that drew nothing would give 0 / 0, and the NaN would spread
        // through Math.max.
        return inside ? white / inside : 0;
      });
    }, candidates);
    const best = Math.max(...scores);
    // The fake camera's moving picture shows through the glyph edges, so the match is never perfect;
    // what tells the texts apart is the margin over a clock far off.
    expect(best).toBeGreaterThan(0.85);
    // The best match has to be one of the three possible times, not the control at index 3.
    expect(scores.indexOf(best)).toBeLessThan(3);
    expect(scores[3]).toBeLessThan(best - 0.1);

    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('camera-picker').waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid=photo-row] img'));
      return imgs.length === 1 && imgs[0].complete && imgs[0].naturalWidth === 200;
    });
  });

  it('going back from the viewer returns to the live camera', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'photos');
    await page.getByRole('button', { name: '水印相机' }).click();
    await page.getByTestId('mark-camera-clock').filter({ hasText: /\d/ }).waitFor();
    await page.getByRole('button', { name: '拍照' }).click();
    await page.getByTestId('camera-viewer').waitFor();
    await page.getByRole('button', { name: '重拍' }).click();
    await page.getByTestId('camera-viewer').waitFor({ state: 'detached' });
    // The video element must be playing again, not just be uncovered with its last frame standing
    // still.
    await page.waitForFunction(() => !document.querySelector<HTMLVideoElement>('[data-testid=camera-picker] video')!.paused);
    await page.getByTestId('camera-picker').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('camera-picker').waitFor({ state: 'detached' });
    // The shot was not confirmed, so leaving the camera adds no tile.
    expect(await page.locator('[data-testid=photo-row] img').count()).toBe(0);
  });
});

describeBrowser('control snapshot', () => {
  const h = useHarness();

  it('renders a control off screen to a PNG at three pixels per point, within 300 × 62', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'marker-image');
    await page.getByRole('button', { name: '生成标记图' }).click();
    await page.getByTestId('marker-size-3').waitFor();
    // At three pixels per point, 360 × 120 is a control of 120 × 40 points. The second picture's
    // 900 × 186 is exactly the limit of 300 × 62.
    expect(await page.getByTestId('marker-size-1').textContent()).toBe('360 × 120');
    expect(await page.getByTestId('marker-size-2').textContent()).toBe('900 × 186');
    // A control that fails while building gives no picture, and the others still come.
    expect(await page.getByTestId('marker-size-3').textContent()).toBe('无法绘制');
    // The picture holds what the control painted: its blue fill and white label.
    const colours = await page.getByRole('img', { name: '标记图 1' }).evaluate(async (img: HTMLImageElement) => {
      // Drawing a picture that has not loaded yet would leave the canvas blank, and the pixel
      // checks would read nothing.
      await img.decode();
      const ctx = new OffscreenCanvas(img.naturalWidth, img.naturalHeight).getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
      let white = 0;
      const d = ctx.getImageData(0, 0, img.naturalWidth, img.naturalHeight).data;
      // All four channels must be high, so transparent pixels and the blue fill are not counted as
      // label.
      for (let i = 0; i < d.length; i += 4) if (d[i] > 240 && d[i + 1] > 240 && d[i + 2] > 240 && d[i + 3] > 240) white++;
      return { middleLeft: px(40, 60), corner: px(1, 1), white };
    });
    // The point (40, 60) is at half the height of the 120-pixel picture, close to the left, and
    // has to show the plain opaque fill.
    expect(colours.middleLeft).toEqual([53, 104, 205, 255]);
    // An alpha of 0 shows that nothing is painted behind the control at its corner.
    expect(colours.corner[3]).toBe(0);
    expect(colours.white).toBeGreaterThan(100);
    await page.screenshot({ path: '/tmp/photos-marker.png' });
  });
});

describeBrowser('amount field', () => {
  const h = useHarness();

  it('keeps a number with at most two decimals while typing, pasting and deleting, cursor included', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'amount');
    const field = page.getByRole('textbox', { name: '金额' });
    await field.click();
    await page.keyboard.type('.');
    // A leading point gets a zero put before it.
    expect(await field.inputValue()).toBe('0.');
    await page.keyboard.type('5678');
    // 5 and 6 fill the two decimals; 7 and 8 are refused one by one, and what stood there stays.
    expect(await field.inputValue()).toBe('0.56');
    await field.fill('');
    await page.keyboard.type('007');
    // Leading zeros are kept as typed, not trimmed to 7.
    expect(await field.inputValue()).toBe('007');
    // A third decimal typed in the middle is refused; the cursor stays where it was.
    await field.fill('12.34');
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('9');
    // From the end, position 5, two steps left put the cursor at 3, right after the point. The 9
    // would make 12.934, with three decimals.
    expect([await field.inputValue(), await field.evaluate((el: HTMLInputElement) => el.selectionStart)]).toEqual(['12.34', 3]);
    // Deletes the point itself, which leaves a whole number with the cursor between 2 and 3.
    await page.keyboard.press('Backspace');
    expect(await field.inputValue()).toBe('1234');
    // insertText enters the text in one go, as a paste does. At this cursor it would give 12.534,
    // so the whole insert is refused, not just its last digit.
    await page.keyboard.insertText('.5');
    expect(await field.inputValue()).toBe('1234');
    await page.keyboard.press('End');
    // At the end the same kind of insert leaves two decimals and is accepted.
    await page.keyboard.insertText('.05');
    expect(await field.inputValue()).toBe('1234.05');
  });
});
