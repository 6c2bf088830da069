/*
 * Draws a full-size centred column with an optional picture above a title. The resolved
 * configuration supplies the title's text style, which is spread over the fixed padding and
 * alignment and so wins where both set a property.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { QVAbnormalStateConfig } from '../../theme/config/qv_abnormal_state_config';
import { resolveConfig } from '../../theme/qv_theme_configurator';

export interface QVAbnormalStateWidgetProps {
  image?: ReactNode;
  title: string;
  themeData?: QVAbnormalStateConfig;
  /**
   * Spread last on the outer box, so it can override the defaults there, such as the white
   * background or the 100% height.
   */
  style?: CSSProperties;
}

/** The empty-state view: a white area with a picture and a line of text centred in it. Taps stop here. */
export function QVAbnormalStateWidget({ image, title, themeData, style }: QVAbnormalStateWidgetProps) {
  // Resolved again only when the themeData object itself changes; a parent that builds a new one
  // inline causes a new resolve on each of its renders.
  const config = useMemo(() => resolveConfig(themeData, QVAbnormalStateConfig, (all) => all.abnormalStateConfig), [themeData]);
  return (
    <div
      className="qv-abnormal-state"
      onClick={(e) => e.stopPropagation()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        backgroundColor: '#ffffff',
        ...style,
      }}
    >
      {image}
      <div style={{ padding: '24px 60px 0 60px', textAlign: 'center', ...config.titleTextStyle.generateTextStyle() }}>{title}</div>
    </div>
  );
}
