import { useEffect, useState } from 'react';
import type { AssetEntity } from '../../platform/camera';
import { imageCompressor } from '../utils/image_compressor';

const made = new WeakMap<AssetEntity, Promise<string | undefined>>();

/** The photo's thumbnail (JPEG, cropped to fill), made once per photo off the UI thread. */
export function assetThumbnail(asset: AssetEntity, width = 200, height = 200): Promise<string | undefined> {
  let p = made.get(asset);
  if (!p) {
    p = (async () => {
      const bytes = await asset.originBytes();
      if (!bytes) return undefined;
      try {
        return URL.createObjectURL(await imageCompressor().thumbnail(bytes, { width, height }));
      } catch {
        return undefined;
      }
    })();
    made.set(asset, p);
  }
  return p;
}

/** The thumbnail's address once it is made; undefined before and when the photo cannot be read. */
export function useAssetThumbnail(asset: AssetEntity | undefined): string | undefined {
  const [url, setUrl] = useState<{ asset: AssetEntity; url: string | undefined }>();
  useEffect(() => {
    if (!asset) return;
    let live = true;
    void assetThumbnail(asset).then((u) => {
      if (live) setUrl({ asset, url: u });
    });
    return () => {
      live = false;
    };
  }, [asset]);
  return url && url.asset === asset ? url.url : undefined;
}
