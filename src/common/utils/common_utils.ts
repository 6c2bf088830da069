import type { AssetEntity } from '../../platform/camera';
import { imageCompressor } from './image_compressor';

const MIB = 1048576;

/** A failure of a state the operation needs (a photo without readable bytes). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** One photo ready to send: recompressed JPEG bytes, always named "files0". */
export class UploadPart {
  readonly filename = 'files0';
  readonly contentType = 'application/octet-stream';

  constructor(readonly content: Blob) {}

  get length(): number {
    return this.content.size;
  }
}

const debugLog = (line: string): void => {
  if (import.meta.env?.MODE !== 'production') console.debug(line);
};

/** The photo work of the pages: upload parts, the quality rule and size texts. No state. */
export class CommonUtils {
  private constructor() {}

  /** JPEG quality by the photo's full-size byte count: the larger, the lower. */
  static imageQuality(n: number): number {
    debugLog(`压缩前图片的大小：${CommonUtils.size(n)}`);
    let quality: number;
    let line: string;
    if (n < MIB) [quality, line] = [100, '小于 1 兆，质量设置为 100'];
    else if (n < 2 * MIB) [quality, line] = [80, '图片大于 1 兆小于 2 兆，质量设置为 80'];
    else if (n < 3 * MIB) [quality, line] = [60, '图片大于 2 兆小于 3 兆，质量设置为 60'];
    else if (n < 4 * MIB) [quality, line] = [50, '图片大于 3 兆小于 4 兆，质量设置为 50'];
    else [quality, line] = [30, '图片大于 4 兆，质量设置为 30'];
    debugLog(line);
    return quality;
  }

  /** "512 KB" below 1 MiB (whole kilobytes), "1.5 MB" from 1 MiB on (one decimal). */
  static size(n: number): string {
    if (n < MIB) return `${Math.round(n / 1024)} KB`;
    return `${(Math.round((n / MIB) * 10) / 10).toFixed(1)} MB`;
  }

  /**
   * The upload part of a photo: its full-size bytes recompressed as JPEG (quality by size, scaled
   * down towards 1920 × 1080, orientation applied, metadata dropped).
   */
  static async multipartFileFromAssetEntity(entity: AssetEntity): Promise<UploadPart> {
    const bytes = await entity.originBytes();
    if (!bytes) throw new StateError(`Unable to obtain bytes of the entity ${entity.id}.`);
    const quality = CommonUtils.imageQuality(bytes.size);
    const jpeg = await imageCompressor().compress(bytes, { quality, minWidth: 1920, minHeight: 1080 });
    return new UploadPart(jpeg);
  }
}
