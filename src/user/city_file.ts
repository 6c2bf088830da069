import type { QVSelectCityModel } from '../custom/components/cityselect/qv_select_city_model';

// Apart from city_list.ts: the route's loader, in the app's start, reads these and none of the list's code.

/** The app's city list. */
export const CITY_FILE = 'assets/json/china.json';

/** The cities of one opening of the city page: `value` once they are ready. */
export interface CityListSource {
  readonly promise: Promise<QVSelectCityModel[]>;
  value?: QVSelectCityModel[];
}

/** One opening of the city page: its code, and the city file's cities once read and given letters. */
export interface CityPageSource<C> extends CityListSource {
  /** The page's code: the page draws as soon as it is there. */
  readonly ready: Promise<C>;
}

/**
 * Loads the page's code and the city file side by side and has the cities given their letters as
 * soon as both are there. The page is ready with its code: it draws while the letters are worked
 * out away from the UI thread, and its list fills when they are there. An unreadable file gives no
 * cities.
 */
export function openCitySource<C extends { prepareCityList(text: string): Promise<QVSelectCityModel[]> }>(
  loadCode: () => Promise<C>,
  readFile: () => Promise<string>,
): CityPageSource<C> {
  // The code first: it is the larger file, and the page can do nothing before it has run.
  const code = loadCode();
  const text = readFile().catch(() => '');
  const promise = Promise.all([code, text])
    .then(([page, t]) => page.prepareCityList(t))
    .then((list) => (source.value = list));
  const source: CityPageSource<C> = { promise, ready: code };
  // A page whose code never came has nobody waiting for its cities.
  promise.catch(() => undefined);
  return source;
}
