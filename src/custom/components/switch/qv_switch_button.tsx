import type { KeyboardEvent } from 'react';
import { argb } from '../../theme/base/qv_color';
import { QVDefaultConfigUtils } from '../../theme/base/qv_default_config_utils';

export interface QVSize {
  readonly width: number;
  readonly height: number;
}

export interface QVBaseSwitchButtonProps {
  size: QVSize;
  value: boolean;
  onChanged?: (value: boolean) => void;
  outlineColor: number;
  trackColor: number;
  thumbColor?: number;
  enabled?: boolean;
  ariaLabel?: string;
}

const BORDER = 1.5;

/** Draws the switch; shows only what it is given. */
export function QVBaseSwitchButton({
  size,
  value,
  onChanged,
  outlineColor,
  trackColor,
  thumbColor = 0xffffffff,
  enabled = true,
  ariaLabel,
}: QVBaseSwitchButtonProps) {
  const { width: w, height: h } = size;
  const toggle = () => {
    if (enabled) onChanged?.(!value);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    toggle();
  };
  const thumb = value ? h - 2 * BORDER : h;
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled}
      aria-label={ariaLabel}
      tabIndex={enabled ? 0 : -1}
      className="qv-switch"
      onClick={toggle}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'border-box',
        width: w,
        height: h,
        borderRadius: h / 2,
        backgroundColor: argb(trackColor),
        // Rings are drawn as inset shadows: a CSS border would be rounded to whole pixels.
        boxShadow: value ? 'none' : `inset 0 0 0 ${BORDER}px ${argb(outlineColor)}`,
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.5,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        className="qv-switch-thumb"
        style={{
          position: 'absolute',
          boxSizing: 'border-box',
          top: (h - thumb) / 2,
          // On: 1.5 free at the right end; off: flush with the left edge.
          left: value ? w - BORDER - thumb : 0,
          width: thumb,
          height: thumb,
          borderRadius: thumb / 2,
          backgroundColor: argb(thumbColor),
          boxShadow: value ? 'none' : `inset 0 0 0 ${BORDER}px ${argb(outlineColor)}`,
        }}
      />
    </div>
  );
}

export interface QVSwitchButtonProps {
  size: QVSize;
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Off: taps are ignored. */
  enabled?: boolean;
  ariaLabel?: string;
}

/**
 * The on/off switch of the forms. It shows the value its parent passes and never changes by itself:
 * a tap reports the opposite value through `onChanged`.
 */
export function QVSwitchButton({ size, value, onChanged, enabled = true, ariaLabel }: QVSwitchButtonProps) {
  const brand = QVDefaultConfigUtils.defaultCommonConfig.brandColor;
  const trackColor = value ? brand : 0xfffafafa;
  const outlineColor = value ? trackColor : 0xffeeeeee;
  return (
    <QVBaseSwitchButton
      size={size}
      value={value}
      onChanged={onChanged}
      trackColor={trackColor}
      outlineColor={outlineColor}
      enabled={enabled}
      ariaLabel={ariaLabel}
    />
  );
}
