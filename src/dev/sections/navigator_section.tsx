/*
 * Defines a gallery entry whose two buttons push paths through NavigatorUtils, one carrying a
 * query string and one labelled as an unregistered path.
 */
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { GallerySection } from '../gallery_section';

export const navigatorSection: GallerySection = {
  id: 'navigator',
  title: '导航',
  render: () => (
    <div className="dev-buttons">
      <button type="button" onClick={() => NavigatorUtils.push('/dev/nav/a?label=gallery')}>
        打开导航测试页
      </button>
      <button type="button" onClick={() => NavigatorUtils.push('/no/such/page')}>
        打开未注册的路径
      </button>
    </div>
  ),
};
