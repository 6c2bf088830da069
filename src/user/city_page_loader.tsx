import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { loadAssetString } from '../platform/asset_bundle';
import type { QVSelectCityModel } from '../custom/components/cityselect/qv_select_city_model';
import { CITY_FILE, type CityListSource } from './city_file';

type CityPageModule = typeof import('./pages/user_select_city_page');

/** The city page's code (with pinyin-pro), in its own chunk. */
export const importCityPage = (): Promise<CityPageModule> => import('./pages/user_select_city_page');

/** One opening of the city page: its code, and the city file's cities once read and given letters. */
export interface CityPageSource<C = CityPageModule> extends CityListSource {
  /** The page's code, once the page can be drawn: after the cities when the file was read first. */
  readonly ready: Promise<C>;
}

/**
 * Loads the page's code and the city file side by side and gives the cities their letters as soon
 * as both are there. When the file is there before the code (the usual case), `ready` waits for the
 * letters, so the page is drawn once, with its list; a slow file lets the page be drawn without its
 * cities first. An unreadable file gives no cities.
 */
export function openCitySource<C extends { prepareCityList(text: string): QVSelectCityModel[] }>(
  loadCode: () => Promise<C>,
  readFile: () => Promise<string>,
): CityPageSource<C> {
  // The code first: it is the larger file, and the page can do nothing before it has run.
  const code = loadCode();
  let textRead = false;
  const text = readFile()
    .catch(() => '')
    .then((t) => {
      textRead = true;
      return t;
    });
  const promise = Promise.all([code, text]).then(([page, t]) => (source.value = page.prepareCityList(t)));
  const source: CityPageSource<C> = {
    promise,
    ready: code.then((page) => (textRead ? promise.then(() => page) : page)),
  };
  // A page whose code never came has nobody waiting for its cities.
  promise.catch(() => undefined);
  return source;
}

/** Started when the city page is opened, before the page comes in. */
export const loadCityList = (): CityPageSource => openCitySource(importCityPage, () => loadAssetString(CITY_FILE));

/**
 * The route's page: nothing until the page's code is there, then the page, drawn at once and in one
 * go (not in slices between the frames of the page's entrance, as a suspended page coming back is).
 * Code that cannot load fails the page as a failed render does.
 */
export function UserSelectCityRoute({ city, cities }: { city: string; cities: CityPageSource }) {
  const [page, setPage] = useState<CityPageModule>();
  useEffect(() => {
    let live = true;
    cities.ready.then(
      (m) => {
        if (live) flushSync(() => setPage(m));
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
