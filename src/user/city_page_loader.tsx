import { startTransition, useEffect, useState } from 'react';
import { loadAssetString } from '../platform/asset_bundle';
import type { QVSelectCityModel } from '../custom/components/cityselect/qv_select_city_model';
import { CITY_FILE, type CityListSource } from './city_file';

type CityPageModule = typeof import('./pages/user_select_city_page');

/** The city page's code (with its pinyin worker's), in its own chunk. */
export const importCityPage = (): Promise<CityPageModule> => import('./pages/user_select_city_page');

/** One opening of the city page: its code, and the city file's cities once read and given letters. */
export interface CityPageSource<C = CityPageModule> extends CityListSource {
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

/** Started when the city page is opened, before the page comes in. */
export const loadCityList = (): CityPageSource => openCitySource(importCityPage, () => loadAssetString(CITY_FILE));

/**
 * The route's page: nothing until the page's code is there, then the page, drawn in slices between
 * the frames of its entrance: a page drawn in one go would hold the UI thread from the very moment
 * the letters' worker needs it to start. Code that cannot load fails the page as a failed render does.
 */
export function UserSelectCityRoute({ city, cities }: { city: string; cities: CityPageSource }) {
  const [page, setPage] = useState<CityPageModule>();
  useEffect(() => {
    let live = true;
    cities.ready.then(
      (m) => {
        if (live) startTransition(() => setPage(m));
      },
      (error: unknown) => {
        if (live)
          setPage(() => {
            throw error;
          });
      },
    );
    return () => {
      live = false;
    };
  }, [cities]);
  return page ? <page.UserSelectCityPage city={city} cities={cities} /> : null;
}
