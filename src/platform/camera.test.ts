/*
 * Checks how blob-held photos give their bytes and get their ids, using small blobs made in
 * memory.
 */
import { describe, expect, it } from 'vitest';
import { BlobAssetEntity } from './camera';

describe('BlobAssetEntity', () => {
  it('gives its full-size bytes, or nothing once they cannot be read any more', async () => {
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    expect(await new BlobAssetEntity(photo).originBytes()).toBe(photo);
    const gone = new Blob(['x']);
    // originBytes probes with a one-byte slice, so a slice whose read rejects stands in for a
    // vanished file.
    gone.slice = () => ({ arrayBuffer: () => Promise.reject(new DOMException('NotReadableError')) }) as unknown as Blob;
    expect(await new BlobAssetEntity(gone).originBytes()).toBeUndefined();
  });

  it('names each photo uniquely unless told its name', () => {
    const a = new BlobAssetEntity(new Blob());
    const b = new BlobAssetEntity(new Blob());
    // Both may be made in the same millisecond; the counter in the id still separates them.
    expect(a.id).not.toBe(b.id);
    expect(new BlobAssetEntity(new Blob(), 'gallery-7').id).toBe('gallery-7');
  });
});
