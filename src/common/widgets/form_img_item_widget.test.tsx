// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config';
import { BlobAssetEntity } from '../../platform/camera';
import { setImageCompressor } from '../utils/image_compressor';
import { FormImgItemModel, FormImgItemWidget } from './form_img_item_widget';

// The compressor is set for the whole module, so the fake that the thumbnail case installs is
// removed after each case and cannot leak into the next one.
afterEach(() => {
  cleanup();
  setImageCompressor(undefined);
});

describe('FormImgItemWidget', () => {
  it('without a model shows the add tile, runs onAdd, and has no delete mark', () => {
    const onAdd = vi.fn();
    render(<FormImgItemWidget onAdd={onAdd} onDelete={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '删除照片' })).toBeNull();
  });

  // An empty path is falsy, so the picture falls back to the add tile, yet it is not undefined, so
  // the delete mark stays. A caller can thus hold an empty slot that can still be removed.
  it('with an empty path and no photo shows the add tile together with the delete mark', () => {
    const onDelete = vi.fn();
    render(<FormImgItemWidget model={new FormImgItemModel({ path: '' })} onDelete={onDelete} />);
    expect(screen.getByRole('button', { name: '添加照片' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '删除照片' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('shows a stored photo from the image host', () => {
    render(<FormImgItemWidget model={new FormImgItemModel({ path: 'cardb/a.jpg' })} />);
    expect(screen.getByRole('img', { name: '照片' }).getAttribute('src')).toBe(`${settings.imageHost}cardb/a.jpg`);
  });

  it('with both a photo and a path shows the photo’s thumbnail', async () => {
    const thumb = new Blob(['t'], { type: 'image/jpeg' });
    const thumbnail = vi.fn(async () => thumb);
    setImageCompressor({ compress: vi.fn(), thumbnail });
    const url = vi.fn(() => 'blob:thumb');
    // jsdom does not implement createObjectURL, so the stub is assigned directly; there is no
    // existing method to spy on.
    (URL as unknown as { createObjectURL: typeof url }).createObjectURL = url;
    render(<FormImgItemWidget model={new FormImgItemModel({ asset: new BlobAssetEntity(new Blob(['p'])), path: 'cardb/a.jpg' })} />);
    // The grey placeholder has the same role and name as the finished picture, so this lookup can
    // succeed before the thumbnail is ready. The inner wait queries again until the element is the
    // img with the blob address.
    await screen.findByRole('img', { name: '照片' }).then(async () => {
      await vi.waitFor(() => expect(screen.getByRole('img', { name: '照片' }).getAttribute('src')).toBe('blob:thumb'));
    });
    // The requested size is part of the contract between the tile and the compressor, in pixels
    // and independent of the tile's scaled size.
    expect(thumbnail).toHaveBeenCalledWith(expect.any(Blob), { width: 200, height: 200 });
  });
});
