/*
 * Draws one row of the profile-completion card and keeps no state. The caller decides whether the
 * item is missing, and that flag picks both the button's text and whether it has a blue outline.
 */
import { sp, w, h } from '../../common/utils/screen_util';
import { QVNormalButton } from '../../custom/components/button/qv_normal_button';
import { QVLine } from '../../custom/components/line/qv_line';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { BRAND_BLUE } from './mission_item_logic';

export interface MissionEmtpyItemWidgetProps {
  title: string;
  subtitle: string;
  /** The item still has to be added. */
  missing: boolean;
  /**
   * Called on a tap in either state, because the button is enabled whether the item is missing or
   * already added. A caller that wants the two to differ has to tell them apart itself.
   */
  onTap: () => void;
}

/** One profile-completion row: title over subtitle, "立即上传" or "已添加" at the right, a divider under it. */
export function MissionEmtpyItemWidget({ title, subtitle, missing, onTap }: MissionEmtpyItemWidgetProps) {
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px ${w(15)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(15), fontWeight: 700, color: '#333333' }}>{title}</div>
          <div style={{ fontSize: sp(12), color: '#999999', marginTop: h(4) }}>{subtitle}</div>
        </div>
        <QVNormalButton
          enable
          text={missing ? '立即上传' : '已添加'}
          textColor={BRAND_BLUE}
          fontSize={sp(13)}
          fontWeight={400}
          padding={edgeInsets(w(10), h(4), w(10), h(4))}
          background={{ color: 0x00000000, borderRadius: w(14), border: missing ? { width: 1, color: BRAND_BLUE } : undefined }}
          onTap={onTap}
        />
      </div>
      <QVLine />
    </div>
  );
}
