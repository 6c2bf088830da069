import { imageCompressor } from '../common/utils/image_compressor';

/** The watermark camera's stamping. No state. */
export class ImageWaterMarkUtils {
  private constructor() {}

  /**
   * The photo with the clock, date and address drawn in white near its bottom left, recompressed
   * as JPEG (quality 95, towards 1920 × 1080, orientation applied, metadata dropped). The result is
   * named "watermark" + the time in milliseconds + ".png" while it holds JPEG data. The stamp is
   * drawn straight onto the scaled picture: the same look as stamping at full size and scaling
   * after, without holding a full-size copy or a PNG of it.
   */
  static async imageAddWaterMark(photo: Blob, dateText: string, clockText: string, addressText: string): Promise<File> {
    const jpeg = await imageCompressor().compress(photo, {
      quality: 95,
      minWidth: 1920,
      minHeight: 1080,
      watermark: { clock: clockText, date: dateText, address: addressText },
    });
    return new File([jpeg], `watermark${Date.now()}.png`, { type: 'image/jpeg' });
  }

  /** Reads the whole file and decodes it at full resolution. */
  static async loadImageByFile(file: Blob): Promise<ImageBitmap> {
    return ImageWaterMarkUtils.loadImageByUint8List(new Uint8Array(await file.arrayBuffer()));
  }

  /** The first frame of the picture, decoded at full resolution. */
  static loadImageByUint8List(bytes: Uint8Array): Promise<ImageBitmap> {
    return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
  }
}
