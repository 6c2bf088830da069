import { format } from 'date-fns';
import { useEffect, useReducer, useRef, type CSSProperties } from 'react';
import { StateError } from '../common/utils/common_utils';
import { DataUtils } from '../common/utils/data_utils';
import { QVNavigator } from '../custom/components/navigator/qv_navigator';
import type { AssetEntity } from '../platform/camera';
import { CameraPicker, type CameraPickerController } from './camera_picker';
import { ImageWaterMarkUtils } from './image_watermark_utils';

/** Runs `action`, waits for it, then redraws only if the screen is still showing. */
export async function safeSetState(state: { readonly mounted: boolean; redraw(): void }, action: () => unknown | Promise<unknown>): Promise<void> {
  await action();
  if (state.mounted) state.redraw();
}

const debugLog = (line: string): void => {
  if (import.meta.env?.MODE !== 'production') console.debug(line);
};

/**
 * The watermark camera's screen state: a one-second clock for the overlay, and a capture that
 * stamps the photo with the clock, the date and the address before the driver confirms it.
 */
export class MarkCameraPickerState {
  clockTimer: ReturnType<typeof setInterval> | undefined;
  clockText = '';
  dateText = '';
  mounted = false;
  private onRedraw: () => void = () => undefined;

  /** Starts the clock; its first tick comes one second after the screen opens. */
  initState(redraw: () => void): void {
    this.onRedraw = redraw;
    this.mounted = true;
    this.clockTimer = setInterval(() => this.tick(new Date()), 1000);
  }

  dispose(): void {
    if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
    this.clockTimer = undefined;
    this.mounted = false;
  }

  redraw(): void {
    this.onRedraw();
  }

  tick(now: Date): void {
    this.clockText = format(now, 'HH:mm:ss');
    this.dateText = format(now, 'yyyy年MM月dd日');
    this.redraw();
  }

  /** The address of the last location fix; empty when there is none. */
  static address(): string {
    return DataUtils.locationInfo?.address ?? '';
  }

  async capture(camera: CameraPickerController): Promise<void> {
    if (!camera.isInitialized) throw new StateError('Camera has not initialized.');
    if (camera.isTakingPicture) return;
    try {
      const file = await camera.takePicture();
      const stamped = await ImageWaterMarkUtils.imageAddWaterMark(file, this.dateText, this.clockText, MarkCameraPickerState.address());
      camera.pausePreview();
      const entry = await camera.showViewer(stamped);
      if (entry) camera.close(entry);
      else camera.resumePreview();
    } catch (e) {
      debugLog(`Error when preview the captured file: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    } finally {
      await safeSetState(this, () => undefined);
    }
  }
}

const white: CSSProperties = { color: '#fff', textDecoration: 'none', lineHeight: 1.2, whiteSpace: 'pre-wrap' };

/** The live overlay: plate and name at the top left, clock, date and address at the bottom left. */
function MarkOverlay({ state }: { state: MarkCameraPickerState }) {
  const user = DataUtils.userModel;
  return (
    <>
      <div data-testid="mark-camera-top" style={{ position: 'absolute', left: 25, top: 75, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pointerEvents: 'none' }}>
        <span style={{ ...white, fontSize: 20 }}>{user.driver?.car_no ?? ''}</span>
        <div style={{ height: 10 }} />
        <span style={{ ...white, fontSize: 16 }}>{user.name ?? ''}</span>
      </div>
      <div
        data-testid="mark-camera-stamp"
        style={{ position: 'absolute', left: 25, right: 25, bottom: 190, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pointerEvents: 'none' }}
      >
        <span data-testid="mark-camera-clock" style={{ ...white, fontSize: 16 }}>
          {state.clockText}
        </span>
        <div style={{ height: 5 }} />
        <span data-testid="mark-camera-date" style={{ ...white, fontSize: 12, fontWeight: 400 }}>
          {state.dateText}
        </span>
        <div style={{ height: 5 }} />
        <span data-testid="mark-camera-address" style={{ ...white, fontSize: 12, fontWeight: 400 }}>
          {MarkCameraPickerState.address()}
        </span>
      </div>
    </>
  );
}

/** The watermark camera screen. */
export function MarkCameraPicker() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<MarkCameraPickerState | undefined>(undefined);
  state.current ??= new MarkCameraPickerState();
  useEffect(() => {
    const s = state.current!;
    s.initState(redraw);
    return () => s.dispose();
  }, []);
  const s = state.current;
  return <CameraPicker overlay={<MarkOverlay state={s} />} capture={(camera) => s.capture(camera)} />;
}

/**
 * Opens the watermark camera over the current page; the confirmed photo, or undefined when the
 * driver leaves. The caller asks for the camera permission first.
 */
export function openMarkCamera(): Promise<AssetEntity | undefined> {
  const route = QVNavigator.root.showModal<AssetEntity>(<MarkCameraPicker />, { name: 'MarkCameraPicker', align: 'fill', barrierColor: 0xff000000, transition: 'fade' });
  return route.result;
}
