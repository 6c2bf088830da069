import type { ReactNode } from 'react';
import { argb } from '../../../theme/base/qv_color';
import { QVPickerConfig } from '../../../theme/config/qv_picker_config';
import { resolveConfig } from '../../../theme/qv_theme_configurator';
import type { QVPickerTitleConfig } from './qv_picker_title_config';
import './qv_picker_title.css';

export interface QVPickerTitleProps {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** `cancel` and `confirm` replace the default texts; `title` empty shows "请选择". `showTitle` is not read here. */
  readonly pickerTitleConfig: QVPickerTitleConfig;
  /** Merged over the registered picker configuration; the given fields win. */
  readonly themeData?: QVPickerConfig;
}

/** Resolves a picker configuration the way every picker of the kit does. */
export function resolvePickerConfig(themeData?: QVPickerConfig): QVPickerConfig {
  return resolveConfig(themeData, QVPickerConfig, (all) => all.pickerConfig);
}

/**
 * The header bar of every picker: cancel area on the left, title, confirm area on the right (each
 * area takes taps over its full height), and a hairline below.
 */
export function QVPickerTitle({ onCancel, onConfirm, pickerTitleConfig, themeData }: QVPickerTitleProps) {
  const config = resolvePickerConfig(themeData);
  const r = config.cornerRadius;
  const area = (control: ReactNode, onTap: () => void, side: 'cancel' | 'confirm') => (
    <button type="button" className={`qv-picker-title-area qv-picker-title-${side}`} onClick={onTap}>
      {control}
    </button>
  );
  return (
    <div
      className="qv-picker-title"
      style={{ height: config.titleHeight, background: argb(config.backgroundColor), borderTopLeftRadius: r, borderTopRightRadius: r }}
    >
      <div className="qv-picker-title-row" style={{ height: config.titleHeight - 0.5 }}>
        {area(
          pickerTitleConfig.cancel ?? (
            <span style={{ ...config.cancelTextStyle.generateTextStyle(), textAlign: 'left' }}>取消</span>
          ),
          onCancel,
          'cancel',
        )}
        <span className="qv-picker-title-text" style={config.titleTextStyle.generateTextStyle()}>
          {pickerTitleConfig.title || '请选择'}
        </span>
        {area(
          pickerTitleConfig.confirm ?? (
            <span style={{ ...config.confirmTextStyle.generateTextStyle(), textAlign: 'right' }}>完成</span>
          ),
          onConfirm,
          'confirm',
        )}
      </div>
      <div className="qv-picker-title-divider" style={{ background: argb(config.dividerColor) }} />
    </div>
  );
}
