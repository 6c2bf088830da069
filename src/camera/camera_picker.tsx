import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useQVRoute, useQVWillPop } from '../custom/components/navigator/qv_navigator';
import { QVToast } from '../custom/components/toast/qv_toast';
import { BlobAssetEntity, type AssetEntity } from '../platform/camera';
import './camera_picker.css';

/** What a capture screen state may do with the camera screen it runs in. */
export interface CameraPickerController {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Takes a still photo at the camera's full resolution. */
  takePicture(): Promise<Blob>;
  pausePreview(): void;
  resumePreview(): void;
  /** Shows the photo for the driver to confirm; the confirmed photo as a gallery entry, or undefined on back. */
  showViewer(photo: Blob): Promise<AssetEntity | undefined>;
  /** Closes the camera screen with its result. */
  close(result?: AssetEntity): void;
}

export interface CameraPickerProps {
  /** Drawn over the preview. */
  overlay?: ReactNode;
  /** The shutter's work; the screen's own (take, view, confirm) when absent. Errors are reported to the driver. */
  capture?: (camera: CameraPickerController) => Promise<void>;
}

async function openStream(): Promise<MediaStream> {
  // Stills only, back camera preferred, the highest resolution the camera offers.
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 }, height: { ideal: 3072 } },
  });
}

/** A still from the video track: the camera's photo where the browser offers one, else the current frame. */
async function still(video: HTMLVideoElement, stream: MediaStream): Promise<Blob> {
  const track = stream.getVideoTracks()[0];
  const Capture = (globalThis as unknown as { ImageCapture?: new (t: MediaStreamTrack) => { takePhoto(): Promise<Blob> } }).ImageCapture;
  if (Capture && track) {
    try {
      const photo = await new Capture(track).takePhoto();
      if (photo.size > 0) return photo;
    } catch {
      // Some cameras offer no photo mode: fall back to the frame.
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('拍照失败'))), 'image/jpeg', 0.95));
}

interface Viewing {
  url: string;
  photo: Blob;
  answer: (entry: AssetEntity | undefined) => void;
}

/** The camera screen: live preview, shutter, and a viewer to confirm or retake the photo. */
export function CameraPicker({ overlay, capture }: CameraPickerProps) {
  const route = useQVRoute<AssetEntity>();
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [viewing, setViewing] = useState<Viewing | undefined>(undefined);
  const taking = useRef(false);
  const busy = useRef(false);
  const viewingRef = useRef<Viewing | undefined>(undefined);
  viewingRef.current = viewing;

  useEffect(() => {
    let live = true;
    openStream().then(
      (s) => {
        if (!live) return s.getTracks().forEach((t) => t.stop());
        stream.current = s;
        const v = video.current;
        if (v) {
          v.srcObject = s;
          void v.play().catch(() => undefined);
        }
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      stream.current?.getTracks().forEach((t) => t.stop());
      stream.current = undefined;
      viewingRef.current?.answer(undefined);
    };
  }, []);

  const showViewer = useCallback(
    (photo: Blob) =>
      new Promise<AssetEntity | undefined>((resolve) => {
        const url = URL.createObjectURL(photo);
        setViewing({
          url,
          photo,
          answer: (entry) => {
            URL.revokeObjectURL(url);
            setViewing(undefined);
            resolve(entry);
          },
        });
      }),
    [],
  );

  const controller = useCallback(
    (): CameraPickerController => ({
      get isInitialized() {
        return ready && stream.current !== undefined && (video.current?.videoWidth ?? 0) > 0;
      },
      get isTakingPicture() {
        return taking.current;
      },
      takePicture: async () => {
        const v = video.current;
        const s = stream.current;
        if (!v || !s) throw new Error('Camera has not initialized.');
        taking.current = true;
        try {
          return await still(v, s);
        } finally {
          taking.current = false;
        }
      },
      pausePreview: () => video.current?.pause(),
      resumePreview: () => void video.current?.play().catch(() => undefined),
      showViewer,
      close: (result) => route.close(result),
    }),
    [ready, route, showViewer],
  );

  const shoot = async () => {
    // One capture at a time: a second tap while a photo is being stamped or viewed is ignored.
    if (busy.current) return;
    busy.current = true;
    const camera = controller();
    try {
      if (capture) await capture(camera);
      else {
        if (!camera.isInitialized) throw new Error('Camera has not initialized.');
        const photo = await camera.takePicture();
        camera.pausePreview();
        const entry = await camera.showViewer(photo);
        if (entry) camera.close(entry);
        else camera.resumePreview();
      }
    } catch (e) {
      QVToast.show(e instanceof Error && e.message === 'Camera has not initialized.' ? '相机尚未就绪，请稍候' : '拍照失败，请重试');
    } finally {
      busy.current = false;
    }
  };

  // The system back leaves the viewer first, then the camera.
  useQVWillPop(() => {
    if (!viewingRef.current) return true;
    viewingRef.current.answer(undefined);
    return false;
  });

  return (
    <div className="camera-picker" data-testid="camera-picker">
      <video ref={video} muted playsInline autoPlay onLoadedData={() => setReady(true)} />
      {failed && <div className="camera-picker-message">无法打开相机，请检查相机权限后重试</div>}
      {!failed && overlay}
      <div role="button" tabIndex={0} aria-label="返回" className="camera-picker-back" onClick={() => route.close(undefined)}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#fff" />
        </svg>
      </div>
      {!failed && <div role="button" tabIndex={0} aria-label="拍照" aria-disabled={!ready} className="camera-picker-shutter" onClick={() => void shoot()} />}
      {viewing && (
        <div className="camera-viewer" data-testid="camera-viewer">
          <img src={viewing.url} alt="拍摄的照片" />
          <div className="camera-viewer-bar">
            <div role="button" tabIndex={0} onClick={() => viewing.answer(undefined)}>
              重拍
            </div>
            <div role="button" tabIndex={0} className="camera-viewer-confirm" onClick={() => viewing.answer(new BlobAssetEntity(viewing.photo))}>
              确定
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
