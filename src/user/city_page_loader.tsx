import { startTransition, useEffect, useState } from 'react';
import { loadAssetString } from '../platform/asset_bundle';
import { startScriptWorker } from '../common/utils/script_worker';
import { CITY_FILE, openCitySource, type CityPageSource } from './city_file';

type CityPageModule = typeof import('./pages/user_select_city_page');

let loadedPage: CityPageModule | undefined;

/** The city page's code (with its pinyin worker's script), in its own chunk. */
export const importCityPage = (): Promise<CityPageModule> => import('./pages/user_select_city_page').then((page) => (loadedPage = page));

/**
 * Started when the city page is opened, before the page comes in: its code, the city file and, on
 * the first opening (later ones find the names converted), the worker for the letters.
 */
export const loadCityList = (): CityPageSource<CityPageModule> =>
  openCitySource(importCityPage, () => loadAssetString(CITY_FILE), loadedPage?.hasCityPinyins() ? undefined : startScriptWorker);

/**
 * The route's page: nothing until the page's code is there, then the page, drawn in slices between
 * the frames of its entrance: a page drawn in one go would hold the UI thread from the very moment
 * the letters' worker needs it to start. Code that cannot load fails the page as a failed render does.
 */
export function UserSelectCityRoute({ city, cities }: { city: string; cities: CityPageSource<CityPageModule> }) {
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
