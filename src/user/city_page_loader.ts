import type { QVSelectCityModel } from '../custom/components/cityselect/qv_select_city_model';
import { loadAssetString } from '../platform/asset_bundle';
import { CITY_FILE } from './city_list';

/** The city page's code (with pinyin-pro), in its own chunk. */
export const importCityPage = () => import('./pages/user_select_city_page');

/**
 * Started when the city page is opened: its code and the city file load side by side, and the
 * letters are computed as soon as both are there, while the page itself is still being drawn.
 * An unreadable file gives no cities.
 */
export function loadCityList(): Promise<QVSelectCityModel[]> {
  const text = loadAssetString(CITY_FILE).catch(() => '');
  return Promise.all([importCityPage(), text]).then(([page, t]) => page.prepareCityList(t));
}
