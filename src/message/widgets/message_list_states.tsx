import { sp } from '../../common/utils/screen_util';
import { QVAbnormalStateWidget } from '../../custom/components/empty/qv_abnormal_state_widget';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVAbnormalStateConfig } from '../../custom/theme/config/qv_abnormal_state_config';

/** The empty list: the no-data picture and "暂无数据", filling the list's height. */
export function ListEmptyState() {
  return (
    <div style={{ height: '100%', minHeight: 300 }} data-testid="list-empty">
      <QVAbnormalStateWidget
        image={QVCustomTools.getAssetImage('assets/common/no_data.png')}
        title="暂无数据"
        themeData={new QVAbnormalStateConfig({ titleTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xff999999 }) })}
      />
    </div>
  );
}

/** What a list shows before its first answer: one blank item. */
export function ListBlankItem() {
  return <div aria-hidden="true" style={{ height: 1 }} />;
}
