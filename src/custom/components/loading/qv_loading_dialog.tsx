import type { CSSProperties } from 'react';
import { argb } from '../../theme/base/qv_color';
import { QVTextStyle } from '../../theme/base/qv_text_style';
import type { QVNavigatorState } from '../navigator/qv_navigator';
import { QVSafeDialog } from './qv_safe_dialog';
import './qv_loading_dialog.css';

const MESSAGE_STYLE: CSSProperties = new QVTextStyle({ color: 0xffffffff, fontSize: 12, fontWeight: 600, decoration: 'none' }).generateTextStyle();
const BOX_STYLE: CSSProperties = { background: argb(0xff222222) };

/** White indeterminate spinner, 19 × 19, stroke 2. */
function Spinner() {
  return (
    <svg className="qv-loading-spinner" width={19} height={19} viewBox="0 0 19 19" aria-hidden="true" focusable="false">
      <circle cx={9.5} cy={9.5} r={8.5} fill="none" stroke={argb(0xffffffff)} strokeWidth={2} strokeLinecap="square" strokeDasharray="40 54" />
    </svg>
  );
}

/**
 * The loading box, centred on the screen: 80 high, two thirds of the screen wide at most, 47 wider
 * than a short message; a longer message ends in an ellipsis on one line.
 */
export function QVPageLoading({ message }: { message: string }) {
  return (
    <div className="qv-loading-layer">
      <div className="qv-loading-box" style={BOX_STYLE} role="dialog" aria-modal="true" aria-busy="true" aria-label={message}>
        <div className="qv-loading-spinner-row">
          <Spinner />
        </div>
        <span className="qv-loading-message" style={MESSAGE_STYLE}>
          {message}
        </span>
      </div>
    </div>
  );
}

/** Covers the screen while work runs; the page dismisses it before it shows the outcome. */
export class QVLoadingDialog {
  private constructor() {}

  /** Shows the loading dialog; the result completes (without a value) when it closes. */
  static show(message: string, navigator?: QVNavigatorState): Promise<unknown> {
    return QVSafeDialog.show(<QVPageLoading message={message} />, { navigator, name: 'QVLoadingDialog' });
  }

  /** Closes the newest tracked dialog; nothing when none is open. */
  static dismiss(): void {
    QVSafeDialog.dismiss();
  }
}
