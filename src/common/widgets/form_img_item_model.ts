import type { AssetEntity } from '../../platform/camera';

/** One photo tile of a page: a photo picked here and not stored yet (`asset`), or a stored path. */
export class FormImgItemModel {
  asset?: AssetEntity;
  /** Relative to the image host. */
  path?: string;

  constructor({ asset, path }: { asset?: AssetEntity; path?: string } = {}) {
    this.asset = asset;
    this.path = path;
  }
}
