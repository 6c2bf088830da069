import { useMemo } from 'react';
import { h, sp } from '../../common/utils/screen_util';
import { QVAbnormalStateWidget } from '../../custom/components/empty/qv_abnormal_state_widget';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVAbnormalStateConfig } from '../../custom/theme/config/qv_abnormal_state_config';

/** "暂无数据" with its picture (drawn at a third of its pixels), in an area `height` design points high. */
export function UserEmptyState({ height }: { height: number }) {
  const config = useMemo(() => new QVAbnormalStateConfig({ titleTextStyle: new QVTextStyle({ fontSize: sp(16), color: 0xff666666, fontWeight: 400 }) }), []);
  return (
    <div style={{ height: h(height) }}>
      <QVAbnormalStateWidget image={<img src="assets/common/no_data.png" alt="" width={150} height={120} draggable={false} />} title="暂无数据" themeData={config} />
    </div>
  );
}
