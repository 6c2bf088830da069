import type { CSSProperties } from 'react';
import { argb } from '../../theme/base/qv_color';
import { QVTextStyle } from '../../theme/base/qv_text_style';
import { QVNavigator, type QVNavigatorState, type QVOverlayEntry } from '../navigator/qv_navigator';
import './qv_toast.css';

/**
 * Seconds a toast stays: 0.8 s plus 0.06 s per UTF-16 code unit, at most 5 s, rounded up to whole
 * seconds (computed in the same steps as written, so 37 units give 3.0199… and thus 4 s).
 */
export function toastDisplaySeconds(message: string): number {
  let t = message.length * 0.06;
  t = t + 0.8;
  t = Math.min(t, 5.0);
  return Math.ceil(t);
}

const TOAST_TEXT_STYLE = new QVTextStyle({ color: 0xffffffff, fontSize: 16 });
const TOAST_BOX_STYLE: CSSProperties = { ...TOAST_TEXT_STYLE.generateTextStyle(), background: argb(0xff333333) };

/** The dark box; `topOffset` is an extra top inset of the layer (0: the box sits at the centre). */
export function ToastChild({ message, topOffset = 0 }: { message: string; topOffset?: number }) {
  return (
    <div className="qv-toast-layer" style={{ paddingTop: topOffset }}>
      <div className="qv-toast-box" role="status" style={TOAST_BOX_STYLE}>
        {message}
      </div>
    </div>
  );
}

/** One shown toast: in the overlay from `show` until `dismiss` (its own timer or the next toast). */
export class ToastView {
  private _isShowing = false;
  private entry: QVOverlayEntry | undefined;

  constructor(
    private readonly overlay: QVNavigatorState,
    private readonly message: string,
  ) {}

  get isShowing(): boolean {
    return this._isShowing;
  }

  show(seconds: number): void {
    this._isShowing = true;
    this.entry = this.overlay.insertOverlay(<ToastChild message={this.message} />);
    // Not cancelled when a newer toast replaces this one: by then dismiss finds nothing to do.
    setTimeout(() => this.dismiss(), seconds * 1000);
  }

  /** Removes the toast if it is showing; harmless when called again. */
  dismiss(): void {
    if (!this._isShowing) return;
    this._isShowing = false;
    this.entry?.remove();
  }
}

/** A short message over everything, for a time that grows with its length. Taps pass through it. */
export class QVToast {
  private constructor() {}

  /** The toast shown last; kept after it ends, until the next `show`. */
  static current: ToastView | undefined;

  /** Shows `message` at once, replacing a toast that is still showing. */
  static show(message: string, navigator: QVNavigatorState = QVNavigator.root): void {
    QVToast.current?.dismiss();
    QVToast.current = undefined;
    const view = new ToastView(navigator, message);
    QVToast.current = view;
    view.show(toastDisplaySeconds(message));
  }
}
