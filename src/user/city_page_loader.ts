import { loadAssetString } from '../platform/asset_bundle';
import { CITY_FILE, type CityListSource } from './city_list';

/** The city page's code (with pinyin-pro), in its own chunk. */
export const importCityPage = () => import('./pages/user_select_city_page');

/**
 * Started when the city page is opened: its code and the city file load side by side, and the
 * letters are computed as soon as both are there, usually before the page is first drawn, so it is
 * drawn with its list at once. An unreadable file gives no cities.
 */
export function loadCityList(): CityListSource {
  const text = loadAssetString(CITY_FILE).catch(() => '');
  const source: CityListSource = {
    promise: Promise.all([importCityPage(), text]).then(([page, t]) => (source.value = page.prepareCityList(t))),
  };
  return source;
}
