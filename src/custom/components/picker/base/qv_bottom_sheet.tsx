import { useState, type ReactNode } from 'react';
import { useKeyboardInset } from '../../../foundation/keyboard_inset';
import { argb } from '../../../theme/base/qv_color';
import { QVThemeConfigurator } from '../../../theme/qv_theme_configurator';
import { QV_BARRIER_COLOR, QVNavigator, useQVRoute, useQVWillPop, type QVNavigatorState, type QVRoute } from '../../navigator/qv_navigator';
import { QVPickerClipRRect } from './qv_picker_cliprrect';
import { QVPickerTitle, resolvePickerConfig } from './qv_picker_title';
import { QVPickerTitleConfig } from './qv_picker_title_config';
import './qv_bottom_sheet.css';

export interface QVBottomSheetOptions {
  /** A tap on the dim closes the sheet without a value (default true). The system back closes it either way. */
  readonly barrierDismissible?: boolean;
  /** ARGB colour of the dim. */
  readonly barrierColor?: number;
  /** What the navigator's `describe` reports. */
  readonly name?: string;
  readonly navigator?: QVNavigatorState;
}

/**
 * The standard modal bottom sheet: the page dims, `content` slides up from the bottom edge at full
 * width. Inside `content`, `useQVRoute<T>()` gives the sheet's own entry: `close(value)` removes this
 * sheet (wherever it sits) and completes `result` with `value`. A tap on the dim or the system back
 * closes it without a value.
 *
 *   const sheet = QVBottomSheet.show<number[]>(<MyPicker />);
 *   sheet.result.then((indexes) => …);   // undefined when dismissed
 */
export class QVBottomSheet {
  private constructor() {}

  static show<T = unknown>(
    content: ReactNode,
    { barrierDismissible = true, barrierColor = QV_BARRIER_COLOR, name = 'QVBottomSheet', navigator = QVNavigator.root }: QVBottomSheetOptions = {},
  ): QVRoute<T> {
    return navigator.showModal<T>(content, { name, barrierDismissible, barrierColor, align: 'bottom', transition: 'sheet' });
  }
}

/** The veil over the dimmed app, and the top area above the panel, painted over it once more. */
const VEIL = 0x33999999;

export interface QVBottomPickerWidgetProps {
  readonly content: ReactNode;
  /** `showTitle` decides whether the header shows; `title` is its text. */
  readonly titleConfig: QVPickerTitleConfig;
}

/**
 * The sheet page: a light veil, a top area that swallows taps, and the white panel with rounded top
 * corners that slides up over 300 ms and rides above the on-screen keyboard. A conditional close (system back, the header's buttons) slides
 * it back down while the page fades out; a direct close only fades.
 */
export function QVBottomPickerWidget({ content, titleConfig }: QVBottomPickerWidgetProps) {
  const route = useQVRoute();
  const [leaving, setLeaving] = useState(false);
  useQVWillPop(() => {
    setLeaving(true);
    return true;
  });
  const pickerConfig = resolvePickerConfig();
  const common = QVThemeConfigurator.instance.getConfig().commonConfig;
  const r = pickerConfig.cornerRadius;
  const closeDialog = () => void route.maybeClose();
  // The page's body ends above the on-screen keyboard, so a field in the content stays in sight.
  const keyboard = useKeyboardInset();
  const header = titleConfig.copyWith({
    cancel: <span style={{ color: argb(common.textColor), fontSize: common.subtitleFontSize, textAlign: 'right' }}>取消</span>,
    confirm: <span style={{ color: argb(common.brandColor), fontSize: common.subtitleFontSize, textAlign: 'right' }}>确定</span>,
  });
  return (
    <div className="qv-bottom-picker" style={{ background: argb(VEIL), paddingBottom: keyboard }}>
      <div className="qv-bottom-picker-top" style={{ background: argb(VEIL) }} onClick={() => undefined} aria-hidden="true" />
      <QVPickerClipRRect
        className={leaving ? 'qv-bottom-picker-panel qv-bottom-picker-leaving' : 'qv-bottom-picker-panel'}
        topLeft={r}
        topRight={r}
        style={{ background: argb(0xffffffff) }}
      >
        {titleConfig.showTitle ? <QVPickerTitle pickerTitleConfig={header} onCancel={closeDialog} onConfirm={closeDialog} /> : null}
        <div className="qv-bottom-picker-content">{content}</div>
      </QVPickerClipRRect>
    </div>
  );
}

/** Opens `content` in the bottom sheet host over the whole app; a tap outside the panel never closes it. */
export class QVBottomPicker {
  private constructor() {}

  static show(content: ReactNode, navigator: QVNavigatorState = QVNavigator.root): QVRoute {
    const titleConfig = new QVPickerTitleConfig({ showTitle: false, title: '请选择' });
    return navigator.showModal(<QVBottomPickerWidget content={content} titleConfig={titleConfig} />, {
      name: 'QVBottomPicker',
      barrierDismissible: false,
      barrierColor: QV_BARRIER_COLOR,
      barrierLabel: 'Dismiss',
      align: 'fill',
      transition: 'fade',
    });
  }
}
