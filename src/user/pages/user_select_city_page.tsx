import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../../common/utils/change_notifier';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import type { AzListViewHeader } from '../../custom/components/cityselect/qv_az_common';
import { AzListView } from '../../custom/components/cityselect/qv_az_listview';
import { QVSelectCityModel } from '../../custom/components/cityselect/qv_select_city_model';
import { QVAbnormalStateWidget } from '../../custom/components/empty/qv_abnormal_state_widget';
import { QVSearchTextController, QVSugsearch } from '../../custom/components/search/qv_sugsearch';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { cityModels, handleList, HOT_CITIES, hotHeaderHeight, parseCityFile, searchCityList } from '../city_list';
import { CITY_FILE, openCitySource, type CityListSource, type PinyinConvert } from '../city_file';
import { loadAssetString } from '../../platform/asset_bundle';
import { adoptStyleText } from '../../custom/foundation/style_text';
import pageCss from './user_select_city_page.css?inline';
import { startScriptWorker } from '../../common/utils/script_worker';
import PINYIN_WORKER_SCRIPT from '../city_pinyin_worker?worker-script';

adoptStyleText('user-select-city-page', pageCss);

/**
 * The pinyin of `names`, worked out in a worker of their own that ends with its answer: pinyin-pro
 * builds its dictionary and its phrase matcher there, not on the UI thread while the page comes in
 * and draws. The worker's script travels inside this page's code and loads with nothing else; it
 * goes to `started`, a worker the route started as the page was opened, or to one started now.
 */
export function pinyinsInWorker(names: readonly string[], started?: Worker): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const worker = started ?? startScriptWorker();
    if (!worker) {
      reject(new Error('no workers here'));
      return;
    }
    const end = (error: Error | undefined, pinyins?: string[]) => {
      worker.terminate();
      if (pinyins) resolve(pinyins);
      else reject(error);
    };
    worker.onmessage = (ev: MessageEvent<unknown>) => {
      const reply = ev.data as Partial<{ pinyins: unknown; error: unknown }> | null;
      const pinyins = reply?.pinyins;
      if (Array.isArray(pinyins) && pinyins.length === names.length && pinyins.every((p) => typeof p === 'string')) end(undefined, pinyins);
      else end(new Error(typeof reply?.error === 'string' ? reply.error : 'the pinyin worker answered something else'));
    };
    worker.onmessageerror = () => end(new Error('the pinyin worker answered something unreadable'));
    worker.onerror = (ev) => end(new Error(ev.message || 'the pinyin worker failed'));
    worker.postMessage(PINYIN_WORKER_SCRIPT);
    worker.postMessage(names);
  });
}

/** Each name's pinyin, kept for the page's later openings: the conversion is most of a list's cost. */
const pinyinByName = new Map<string, string>();

/** Whether an opening has converted the names: a later one finds them here and needs no worker. */
export const hasCityPinyins = (): boolean => pinyinByName.size > 0;

/**
 * The city file's cities with their pinyin and letters, sorted by letter. Names not converted
 * before go to `convert` together, by default to a worker (`started`, if the route started one); a
 * conversion that fails leaves the list empty, as an unreadable file does.
 */
export async function prepareCityList(text: string, convert?: PinyinConvert, started?: Worker): Promise<QVSelectCityModel[]> {
  const cities = cityModels(parseCityFile(text));
  const missing = [...new Set(cities.map((c) => c.name).filter((n) => !pinyinByName.has(n)))];
  if (missing.length > 0) {
    try {
      const pinyins = await (convert ?? ((names) => pinyinsInWorker(names, started)))(missing);
      missing.forEach((name, i) => pinyinByName.set(name, pinyins[i]));
    } catch (e) {
      console.warn('city letters could not be worked out', e);
      return [];
    }
  }
  handleList(cities, (name) => pinyinByName.get(name) ?? '');
  return cities;
}

/** The current letter; only the floating header listens, so a new letter redraws nothing else. */
class LetterNotifier extends ChangeNotifier {
  letter = '';
  set(letter: string): void {
    if (letter === this.letter) return;
    this.letter = letter;
    this.notifyListeners();
  }
}

const FloatingLetter = memo(function FloatingLetter({ notifier }: { notifier: LetterNotifier }) {
  const letter = useNotifier(notifier, (n) => n.letter);
  return _buildSusWidget(letter);
});
const pick = (name: string) => NavigatorUtils.goBackWithParams(name);

function _buildSusWidget(letter: string) {
  return (
    <div className="city-sus">
      {letter}
    </div>
  );
}

function _buildListItem(city: QVSelectCityModel) {
  return (
    <>
      {city.isShowSuspension && _buildSusWidget(city.tagIndex)}
      <div role="button" tabIndex={0} className="city-row" onClick={() => pick(city.name)}>
        {city.name}
      </div>
    </>
  );
}

function PlaceIcon() {
  return (
    <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill="#3568CD" />
    </svg>
  );
}

const NO_CITIES: readonly QVSelectCityModel[] = Object.freeze([]);

/** The page's own source when the route started none: the city file, read and given letters. */
const ownCitySource = (): CityListSource => openCitySource(async () => ({ prepareCityList }), () => loadAssetString(CITY_FILE));

/**
 * The cities of an opening as they stand when the caller draws, and a redraw once they change. They
 * are read at the draw and not kept from the page's start: the page draws in slices, and cities that
 * come while its upper part is drawn still make its first frame.
 */
function useCities(source: CityListSource): readonly QVSelectCityModel[] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const all = source.value ?? NO_CITIES;
  useEffect(() => {
    let live = true;
    source.promise.then(
      () => {
        if (live && (source.value ?? NO_CITIES) !== all) redraw();
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [source, all]);
  return all;
}

interface CityListAreaProps {
  source: CityListSource;
  searchText: string;
  header: AzListViewHeader;
  letters: LetterNotifier;
  hintBuilder: (tag: string) => ReactNode;
}

/** The A–Z list, or the search results for the text, below the search box. */
function CityListArea({ source, searchText, header, letters, hintBuilder }: CityListAreaProps) {
  const all = useCities(source);
  // The floating header starts at the first city's letter.
  useLayoutEffect(() => {
    if (letters.letter === '' && all.length > 0) letters.set(all[0].tagIndex);
  }, [all, letters]);
  const onSusTagChanged = useCallback((tag: string) => letters.set(tag), [letters]);
  const floating = useMemo(() => <FloatingLetter notifier={letters} />, [letters]);
  if (searchText === '')
    return <AzListView data={all} header={header} itemBuilder={_buildListItem} indexHintBuilder={hintBuilder} onSusTagChanged={onSusTagChanged} suspensionHeader={floating} />;
  const results = searchCityList(all, searchText);
  if (results.length === 0)
    // The empty state's own title style: unlike the pages' empty lists, the search does not soften it.
    return <QVAbnormalStateWidget image={QVCustomTools.getAssetImage('assets/common/no_data.png')} title="暂无搜索结果" />;
  return (
    <div className="city-results" data-testid="city-results">
      {results.map((c) => (
        <div key={c.name}>{_buildListItem(c)}</div>
      ))}
    </div>
  );
}

/** "城市选择": hot cities, every city under its pinyin letter, and a search by name or letter. */
export function UserSelectCityPage({ city, cities }: { city: string; cities?: CityListSource }) {
  const [hot] = useState(() => cityModels(HOT_CITIES));
  // `_loadData`: the route has usually started it already, side by side with this page's code.
  const [source] = useState(() => cities ?? ownCitySource());
  const [letters] = useState(() => new LetterNotifier());
  const [searchText, setSearchText] = useState('');
  const [searchController] = useState(() => new QVSearchTextController());

  const header = useMemo<AzListViewHeader>(() => {
    const height = hotHeaderHeight(hot.length);
    return {
      height,
      tag: '#',
      builder: () => (
        <div style={{ height, boxSizing: 'border-box', padding: `${h(12)}px ${w(40)}px 0 ${w(15)}px`, background: '#ffffff' }}>
          <div style={{ fontSize: sp(14), color: '#333333', textAlign: 'left', height: 24 }}>热门推荐城市</div>
          <div className="city-hot-grid" style={{ marginTop: 12 }}>
            {hot.map((c) => (
              <button key={c.name} type="button" className="city-hot" onClick={() => pick(c.name)} style={{ fontSize: sp(14), height: 30 }}>
                {c.name}
              </button>
            ))}
          </div>
        </div>
      ),
    };
  }, [hot]);
  const hintBuilder = useCallback(
    (tag: string) => (
      <div data-testid="city-hint" style={{ width: 40, height: 40, borderRadius: 5, background: 'rgba(34,34,34,0.133)', color: '#ffffff', fontSize: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {tag}
      </div>
    ),
    [],
  );

  return (
    <div className="city-page">
      <QVAppBar title="城市选择" />
      {city !== '' && (
        <div data-testid="current-city" style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(10)}px ${w(15)}px`, fontSize: sp(14), color: '#333333' }}>
          <PlaceIcon />
          <span className="city-ellipsis">{city}</span>
        </div>
      )}
      <QVSugsearch
        hint="请输入搜索信息"
        padding={edgeInsets(w(15), h(6), w(15), h(6))}
        autoFocus={false}
        searchController={searchController}
        onChanged={setSearchText}
        onSubmitted={() => NavigatorUtils.unfocus()}
      />
      <div style={{ height: 0 }} />
      <div className="city-fill">
        <CityListArea source={source} searchText={searchText} header={header} letters={letters} hintBuilder={hintBuilder} />
      </div>
    </div>
  );
}
