/*
 * Small pieces shared by the profit views: the empty state of the ledgers and the arrow at the end
 * of a row.
 */
import { QVAbnormalStateWidget } from '../../custom/components/empty/qv_abnormal_state_widget';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVAbnormalStateConfig } from '../../custom/theme/config/qv_abnormal_state_config';
import { h, sp, w } from '../../common/utils/screen_util';

/**
 * A function, so sp(16) is computed at each draw and not once when the module loads.
 */
const emptyTitle = () => new QVAbnormalStateConfig({ titleTextStyle: new QVTextStyle({ fontSize: sp(16), color: 0xff666666, fontWeight: 400 }) });

/** The empty list: "暂无数据" under the no-data picture, in an area `height` design points high. */
export function EmptyLedger({ height }: { height: number }) {
  return (
    <div style={{ height: h(height) }}>
      <QVAbnormalStateWidget image={QVCustomTools.getAssetImage('assets/common/no_data.png')} title="暂无数据" themeData={emptyTitle()} />
    </div>
  );
}

/**
 * Both sides use w(16), which keeps the picture square, and flex "none" stops a long neighbouring
 * text from squeezing it.
 */
export function RightArrow() {
  return <>{QVCustomTools.getAssetSizeImage('assets/common/icon_right_arrow.png', w(16), w(16), { style: { flex: 'none' } })}</>;
}
