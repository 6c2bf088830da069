import { Capacitor } from '@capacitor/core';

/**
 * A photo of the device: picked from the gallery, taken with the camera or made by the watermark
 * camera. Pages keep it in their photo tiles until it is uploaded.
 */
export interface AssetEntity {
  readonly id: string;
  /** The full-size bytes as the device stores them; undefined when they cannot be read. */
  originBytes(): Promise<Blob | undefined>;
}

let nextId = 1;

/** A photo held as a blob (a picked file, a captured or stamped picture). */
export class BlobAssetEntity implements AssetEntity {
  readonly id: string;

  constructor(
    private readonly blob: Blob,
    id?: string,
  ) {
    this.id = id ?? `photo-${Date.now()}-${nextId++}`;
  }

  async originBytes(): Promise<Blob | undefined> {
    // A file that went away after picking cannot be read any more; a read of one byte finds out.
    try {
      await this.blob.slice(0, 1).arrayBuffer();
      return this.blob;
    } catch {
      return undefined;
    }
  }
}

/** A photo known by an address the web view can fetch (the phone shell's camera plug-in answers these). */
export class UrlAssetEntity implements AssetEntity {
  constructor(
    readonly id: string,
    private readonly url: string,
  ) {}

  async originBytes(): Promise<Blob | undefined> {
    try {
      const res = await fetch(this.url);
      return res.ok ? await res.blob() : undefined;
    } catch {
      return undefined;
    }
  }
}

export interface PickOptions {
  /** At most this many photos; 1 picks a single photo. Default 1. */
  maxAssets?: number;
}

/**
 * Opens the browser's file chooser; answers the chosen files, or an empty list when the driver
 * closes it. `capture` asks for the back camera where the browser supports it.
 */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.qvPhotoInput = capture ? 'camera' : 'gallery';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The gallery picker: the chosen photos in the order the driver chose them; empty when cancelled. */
export async function pickAssets({ maxAssets = 1 }: PickOptions = {}): Promise<AssetEntity[]> {
  const limit = Math.max(1, Math.floor(maxAssets));
  if (isNative()) {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ limit, quality: 100 });
      return photos.slice(0, limit).map((p, i) => new UrlAssetEntity(p.path ?? `${p.webPath}#${i}`, p.webPath));
    } catch {
      return [];
    }
  }
  const files = await chooseFiles(limit > 1, false);
  return files.slice(0, limit).map((f) => new BlobAssetEntity(f));
}

/** The ordinary camera: the photo taken, or undefined when the driver leaves it. */
export async function takePhoto(): Promise<AssetEntity | undefined> {
  if (isNative()) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const p = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 100, saveToGallery: true });
      return p.webPath ? new UrlAssetEntity(p.path ?? p.webPath, p.webPath) : undefined;
    } catch {
      return undefined;
    }
  }
  const [file] = await chooseFiles(false, true);
  return file ? new BlobAssetEntity(file) : undefined;
}
