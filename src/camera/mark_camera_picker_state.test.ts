/*
 * Drives the watermark camera's screen state without React or a device, then checks the stamp's
 * geometry as plain functions. A fake camera logs its calls, so a test can assert what capture did
 * and in which order. Capture reads the clock, date and address once the photo is taken, so tests
 * set them beforehand. A spy replaces the stamping, which keeps image decoding out of the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataUtils } from '../common/utils/data_utils';
import { targetSize, watermarkLayout, wrapLines } from '../common/utils/image_compress_core';
import { BlobAssetEntity, type AssetEntity } from '../platform/camera';
import type { CameraPickerController } from './camera_picker';
import { ImageWaterMarkUtils } from './image_watermark_utils';
import { MarkCameraPickerState } from './mark_camera_picker_state';

/**
 * Overrides are spread last, so a test's own flag or method replaces the default; `viewer` is what
 * the default showViewer answers, undefined meaning the driver went back.
 */
function fakeCamera(over: Partial<CameraPickerController> & { viewer?: AssetEntity | undefined } = {}) {
  const calls: string[] = [];
  const camera: CameraPickerController = {
    isInitialized: true,
    isTakingPicture: false,
    takePicture: async () => (calls.push('take'), new Blob(['raw'])),
    pausePreview: () => void calls.push('pause'),
    resumePreview: () => void calls.push('resume'),
    showViewer: async () => (calls.push('viewer'), over.viewer),
    close: (r) => void calls.push(r ? `close ${r.id}` : 'close'),
    ...over,
  };
  return { camera, calls };
}

// The location record and the global clock outlive a test, so both are reset here; a leftover
// address would end up in the next stamp.
afterEach(() => {
  vi.useRealTimers();
  DataUtils.locationInfo = {};
});

describe('MarkCameraPickerState clock', () => {
  it('shows nothing for the first second, then the time and date of every tick, and stops when the screen ends', () => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December. Advancing the fake timers moves this clock too:
    // 08:05:09 plus 1000 ms reads 08:05:10 at the first tick.
    vi.setSystemTime(new Date(2026, 11, 21, 8, 5, 9));
    const state = new MarkCameraPickerState();
    const redraw = vi.fn();
    state.initState(redraw);
    vi.advanceTimersByTime(999);
    expect([state.clockText, state.dateText, redraw.mock.calls.length]).toEqual(['', '', 0]);
    vi.advanceTimersByTime(1);
    expect([state.clockText, state.dateText]).toEqual(['08:05:10', '2026年12月21日']);
    // Setting the time leaves the pending interval alone, so the next tick still comes 1000 ms
    // later and reads midnight of the 22nd.
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59, 59));
    vi.advanceTimersByTime(1000);
    expect(state.clockText).toBe('00:00:00');
    expect(state.dateText).toBe('2026年12月22日');
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe('MarkCameraPickerState capture', () => {
  it('stamps the photo with the last tick and the last fix, then closes with the confirmed photo', async () => {
    const stamped = new File(['stamped'], 'watermark1.png', { type: 'image/jpeg' });
    const stamp = vi.spyOn(ImageWaterMarkUtils, 'imageAddWaterMark').mockResolvedValue(stamped);
    DataUtils.locationInfo = { address: '浙江省杭州市西湖区文三路1号' };
    const state = new MarkCameraPickerState();
    state.clockText = '08:05:10';
    state.dateText = '2026年12月21日';
    const confirmed = new BlobAssetEntity(stamped, 'g1');
    // Logging the text of what the viewer receives proves that it is the stamped file and not the
    // raw photo.
    const { camera, calls } = fakeCamera({ viewer: confirmed, showViewer: async (p) => (calls.push(`viewer ${await p.text()}`), confirmed) });
    await state.capture(camera);
    expect(stamp).toHaveBeenCalledWith(expect.any(Blob), '2026年12月21日', '08:05:10', '浙江省杭州市西湖区文三路1号');
    expect(calls).toEqual(['take', 'pause', 'viewer stamped', 'close g1']);
  });

  it('within the first second and without a fix, stamps empty lines; going back from the viewer resumes the preview', async () => {
    const stamp = vi.spyOn(ImageWaterMarkUtils, 'imageAddWaterMark').mockResolvedValue(new File(['s'], 'w.png'));
    const { camera, calls } = fakeCamera({ viewer: undefined });
    await new MarkCameraPickerState().capture(camera);
    expect(stamp).toHaveBeenCalledWith(expect.any(Blob), '', '', '');
    expect(calls).toEqual(['take', 'pause', 'viewer', 'resume']);
  });

  it('fails before taking when the camera is not ready, and ignores a tap while it takes a picture', async () => {
    const notReady = fakeCamera({ isInitialized: false });
    await expect(new MarkCameraPickerState().capture(notReady.camera)).rejects.toThrow('Camera has not initialized.');
    const busy = fakeCamera({ isTakingPicture: true });
    await new MarkCameraPickerState().capture(busy.camera);
    expect([...notReady.calls, ...busy.calls]).toEqual([]);
  });

  it('logs and passes on a failed stamp, and the screen stays open', async () => {
    vi.spyOn(ImageWaterMarkUtils, 'imageAddWaterMark').mockRejectedValue(new Error('图片无法解码'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const state = new MarkCameraPickerState();
    const redraw = vi.fn();
    state.initState(redraw);
    const { camera, calls } = fakeCamera();
    await expect(state.capture(camera)).rejects.toThrow('图片无法解码');
    expect(log).toHaveBeenCalledWith('Error when preview the captured file: 图片无法解码');
    // Stamping runs before pausePreview, so after a failed stamp the preview is still running and
    // needs no resume.
    expect(calls).toEqual(['take']);
    // This redraw comes from capture's finally block, and only because initState marked the screen
    // as mounted.
    expect(redraw).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});

describe('stamp layout and output size', () => {
  it('puts the lines 100 from the left, their tops 560, 420 and 300 above the bottom', () => {
    const t = { clock: '08:05:10', date: '2026年12月21日', address: '文三路' };
    expect(watermarkLayout(4000, 3000, t).map((l) => [l.x, l.y, l.fontSize, l.fontWeight ?? 400])).toEqual([
      [100, 2440, 110, 700],
      [100, 2580, 80, 400],
      [100, 2700, 80, 400],
    ]);
    // The offset is not clamped: 500 − 560 = −60, so on a low picture the clock starts above the
    // top edge.
    expect(watermarkLayout(800, 500, t)[0].y).toBe(-60);
  });

  // The larger of 1920/w and 1080/h is the scale, and it never enlarges. For 3000 × 4000 that is
  // 0.64 against 0.27, giving 1920 × 2560; for 4000 × 1000 the height ratio is 1.08, so the size
  // stays.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [4000, 1000, 4000, 1000],
    [1280, 720, 1280, 720],
    [3840, 2160, 1920, 1080],
  ])('%i × %i is compressed to %i × %i', (w, h, tw, th) => {
    expect(targetSize(w, h, 1920, 1080)).toEqual({ width: tw, height: th });
  });

  it('wraps a long address between characters within the width', () => {
    expect(wrapLines((s) => s.length * 10, '浙江省杭州市西湖区', 30)).toEqual(['浙江省', '杭州市', '西湖区']);
    // An empty address still yields one empty line, not an empty list.
    expect(wrapLines((s) => s.length * 10, '', 30)).toEqual(['']);
  });
});
