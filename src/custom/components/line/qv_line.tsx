import { argb } from '../../theme/base/qv_color';
import { QVDefaultConfigUtils } from '../../theme/base/qv_default_config_utils';

export interface QVLineProps {
  lineHeight?: number;
  leftInset?: number;
  rightInset?: number;
}

/** The thin horizontal divider, always in the palette's divider colour. */
export function QVLine({ lineHeight = 0.5, leftInset = 0, rightInset = 0 }: QVLineProps) {
  return (
    <div
      className="qv-line"
      role="separator"
      style={{ flex: 'none', height: lineHeight, marginLeft: leftInset, marginRight: rightInset, overflow: 'visible' }}
    >
      {/* Drawn 1 px high and scaled: a fractional-height box can round away to nothing on screen. */}
      <div
        style={{
          height: 1,
          transform: `scaleY(${lineHeight})`,
          transformOrigin: '0 0',
          backgroundColor: argb(QVDefaultConfigUtils.defaultCommonConfig.dividerColor),
        }}
      />
    </div>
  );
}
