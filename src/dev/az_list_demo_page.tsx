/*
 * Shows one set of cities in two ways: through AzListView, with a header, index hint and floating
 * group strip, and as a plain scrolling column. In the first page the list reports the current
 * group through onSusTagChanged, which sets the tag state, and the floating strip is redrawn from
 * it. Tapping a city or a hot entry only changes the line of text under the app bar.
 */
import { useCallback, useMemo, useState } from 'react';
import { AzListView } from '../custom/components/cityselect/qv_az_listview';
import type { AzListViewHeader } from '../custom/components/cityselect/qv_az_common';
import type { QVSelectCityModel } from '../custom/components/cityselect/qv_select_city_model';
import { QVAppBar } from '../custom/components/appbar/qv_app_bar';
import { useQVRoute } from '../custom/components/navigator/qv_navigator';
import './dev_pages.css';
import './az_list_demo_page.css';

/**
 * The names also serve as React keys, so they must differ from each other. A tap shows the name as
 * it stands, without looking it up in the cities passed in.
 */
const HOT = ['安白市', '长城县', '东丰区', '广高市', '海河县', '临龙市'];

/** Development and test builds only: the A–Z list page over prepared entries. */
export function AzListDemoPage({ cities }: { cities: QVSelectCityModel[] }) {
  const route = useQVRoute();
  const [tag, setTag] = useState('');
  const [picked, setPicked] = useState('');
  // The builders stay the same across rebuilds, so a new group tag redraws only the floating header.
  const header = useMemo<AzListViewHeader>(
    () => ({
      height: 148,
      tag: '#',
      // The block is drawn exactly as tall as the height declared above. Because border-box counts
      // the padding, 148 leaves 124 for the content after 12 at the top and bottom; change both
      // heights together.
      builder: () => (
        <div style={{ height: 148, padding: '12px 16px', boxSizing: 'border-box', background: '#ffffff' }}>
          <div style={{ fontSize: 14, color: '#999999' }}>热门城市</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 10, paddingRight: 30 }}>
            {HOT.map((h) => (
              <div key={h} role="button" tabIndex={0} className="az-demo-hot" onClick={() => setPicked(h)}>
                {h}
              </div>
            ))}
          </div>
        </div>
      ),
    }),
    [],
  );
  // The callback needs no dependencies: it reads only its argument and a state setter, which React
  // keeps the same. Whether a row carries a group strip is read from the entry, not worked out
  // here.
  const itemBuilder = useCallback(
    (city: QVSelectCityModel) => (
      <div>
        {city.isShowSuspension && <div className="az-demo-strip">{city.tagIndex}</div>}
        <div role="button" tabIndex={0} className="az-demo-city" onClick={() => setPicked(city.name)}>
          {city.name}
        </div>
      </div>
    ),
    [],
  );
  const hintBuilder = useCallback(
    (t: string) => (
      <div data-testid="az-hint" className="az-demo-hint">
        {t}
      </div>
    ),
    [],
  );
  return (
    <div className="dev-page" data-testid="az-demo">
      <QVAppBar title="选择城市" backLeadCallback={() => route.close()} />
      <p data-testid="az-picked" style={{ margin: 0, padding: '4px 16px', fontSize: 12, background: '#ffffff' }}>
        {picked ? `已选：${picked}` : `共${cities.length}个城市`}
      </p>
      <div style={{ flex: 1, minHeight: 0, background: '#ffffff' }}>
        <AzListView
          data={cities}
          header={header}
          onSusTagChanged={setTag}
          suspensionHeader={
            <div data-testid="az-floating" className="az-demo-strip">
              {tag}
            </div>
          }
          indexHintBuilder={hintBuilder}
          itemBuilder={itemBuilder}
        />
      </div>
    </div>
  );
}

/**
 * Development and test builds only: the same entries drawn as plain rows, all of them, with the
 * A–Z list's row markup. What the list's benchmark measures it against.
 */
export function PlainRowsDemoPage({ cities }: { cities: QVSelectCityModel[] }) {
  const route = useQVRoute();
  // Starts afresh on each render and is updated while the rows are mapped in order, so it must
  // stay a local variable; kept across renders, it would hold the last row's tag when the first
  // row is compared.
  let previous = '';
  return (
    <div className="dev-page" data-testid="plain-rows-demo">
      <QVAppBar title="选择城市" backLeadCallback={() => route.close()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}>
        {cities.map((city, i) => {
          // A strip is drawn where the tag differs from the row before, so tags A, A, B give
          // strips on the first and third rows. This relies on sorted entries: a tag that came
          // back later would get a second strip.
          const strip = city.tagIndex !== previous;
          previous = city.tagIndex;
          return (
            <div key={i}>
              {strip && <div className="az-demo-strip">{city.tagIndex}</div>}
              <div className="az-demo-city">{city.name}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
