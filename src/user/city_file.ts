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

/** Works out the pinyin of each of `names`, in their order. */
export type PinyinConvert = (names: readonly string[]) => Promise<string[]>;

/**
 * Loads the page's code and the city file side by side and has the cities given their letters as
 * soon as both are there. The page is ready with its code: it draws while the letters are worked
 * out away from the UI thread, and its list fills when they are there. An unreadable file gives no
 * cities. `startWorker`, when given, starts the worker for the letters at once, beside the loading:
 * by the time the code that carries the worker's script is there, the worker is ready for it.
 */
export function openCitySource<C extends { prepareCityList(text: string, convert?: PinyinConvert, started?: Worker): Promise<QVSelectCityModel[]> }>(
  loadCode: () => Promise<C>,
  readFile: () => Promise<string>,
  startWorker?: () => Worker | undefined,
): CityPageSource<C> {
  // The code first: it is the larger file, and the page can do nothing before it has run.
  const code = loadCode();
  const text = readFile().catch(() => '');
  const worker = startWorker?.();
  const promise = Promise.all([code, text])
    .then(([page, t]) => page.prepareCityList(t, undefined, worker))
    .then((list) => (source.value = list));
  const source: CityPageSource<C> = { promise, ready: code };
  // A worker the list did not need (its names were converted before, or the code never came) ends
  // with the list; a page whose code never came has nobody waiting for its cities.
  promise.finally(() => worker?.terminate()).catch(() => undefined);
  return source;
}
