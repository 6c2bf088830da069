/*
 * Checks how a photo is prepared for upload: its byte count picks a JPEG quality, the compressor
 * runs with it, and the result becomes a multipart part. A fake compressor is installed
 * module-wide, so each test that sets one clears it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetEntity } from '../../platform/camera';
import { CommonUtils, StateError } from './common_utils';
import { setImageCompressor } from './image_compressor';

const MIB = 1048576;

describe('CommonUtils.imageQuality', () => {
  // Each band includes its lower bound and excludes its upper one: 2 MiB − 1 still gives 80,
  // exactly 2 MiB gives 60. From 4 MiB up the quality stays at 30.
  it.each([
    [0, 100],
    [MIB - 1, 100],
    [MIB, 80],
    [2 * MIB - 1, 80],
    [2 * MIB, 60],
    [3 * MIB - 1, 60],
    [3 * MIB, 50],
    [4 * MIB - 1, 50],
    [4 * MIB, 30],
    [48 * MIB, 30],
  ])('%i bytes give quality %i', (n, q) => {
    expect(CommonUtils.imageQuality(n)).toBe(q);
  });

  it('logs the size before and the chosen band after', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    CommonUtils.imageQuality(1572864);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['压缩前图片的大小：1.5 MB', '图片大于 1 兆小于 2 兆，质量设置为 80']);
  });
});

describe('CommonUtils.size', () => {
  // The unit is chosen before rounding, so 1048575 bytes read "1024 KB" rather than "1.0 MB"; 512
  // bytes are half a KB and round up to 1.
  it.each([
    [0, '0 KB'],
    [511, '0 KB'],
    [512, '1 KB'],
    [MIB - 1, '1024 KB'],
    [MIB, '1.0 MB'],
    [1572864, '1.5 MB'],
    [10 * MIB + 1, '10.0 MB'],
  ])('%i bytes read %s', (n, text) => {
    expect(CommonUtils.size(n)).toBe(text);
  });
});

describe('CommonUtils.multipartFileFromAssetEntity', () => {
  it('recompresses the full-size bytes at the quality of their size, towards 1920 × 1080, as "files0"', async () => {
    // Returning just the first three bytes makes the output's length differ from the 3 MiB input,
    // so the part's length of 3 proves that the compressed data is sent.
    const compress = vi.fn(async (b: Blob) => new Blob([await b.slice(0, 3).arrayBuffer()], { type: 'image/jpeg' }));
    setImageCompressor({ compress, thumbnail: async (b) => b });
    const bytes = new Blob([new Uint8Array(3 * MIB)]);
    const part = await CommonUtils.multipartFileFromAssetEntity({ id: 'p1', originBytes: async () => bytes });
    expect(compress).toHaveBeenCalledWith(bytes, { quality: 50, minWidth: 1920, minHeight: 1080 });
    expect(part.filename).toBe('files0');
    expect(part.contentType).toBe('application/octet-stream');
    expect(part.length).toBe(3);
    setImageCompressor(undefined);
  });

  it('fails with a state error naming the photo when its bytes cannot be read', async () => {
    const compress = vi.fn();
    setImageCompressor({ compress, thumbnail: vi.fn() });
    const entity: AssetEntity = { id: 'gallery-42', originBytes: async () => undefined };
    // Turning the rejection into a value lets both its class and its message be checked from one
    // call.
    const err = await CommonUtils.multipartFileFromAssetEntity(entity).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(StateError);
    expect((err as Error).message).toBe('Unable to obtain bytes of the entity gallery-42.');
    expect(compress).not.toHaveBeenCalled();
    setImageCompressor(undefined);
  });
});
