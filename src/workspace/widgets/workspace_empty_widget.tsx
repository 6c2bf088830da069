/*
 * Fills a box of the caller's height with the shared abnormal-state widget, handing it the
 * picture, title and text style. It keeps no state: the style objects are built on each render, so
 * `sp(16)` is worked out then, not once at load.
 */
import { QVAbnormalStateWidget } from '../../custom/components/empty/qv_abnormal_state_widget';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVAbnormalStateConfig } from '../../custom/theme/config/qv_abnormal_state_config';
import { sp } from '../../common/utils/screen_util';

/** The lists' empty state: the no-data picture over "暂无数据", in an area of the given height. */
export function WorkspaceEmptyWidget({ height }: { height: number }) {
  return (
    <div style={{ height }} data-testid="empty-state">
      <QVAbnormalStateWidget
        image={QVCustomTools.getAssetImage('assets/common/no_data.png')}
        title="暂无数据"
        themeData={new QVAbnormalStateConfig({ titleTextStyle: new QVTextStyle({ fontSize: sp(16), color: 0xff666666, fontWeight: 400 }) })}
      />
    </div>
  );
}
