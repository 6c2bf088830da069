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
      style={{
        flex: 'none',
        height: 0,
        marginLeft: leftInset,
        marginRight: rightInset,
        // A border, unlike a filled box, never rounds away to nothing at half a pixel.
        borderTop: `${lineHeight}px solid ${argb(QVDefaultConfigUtils.defaultCommonConfig.dividerColor)}`,
      }}
    />
  );
}
