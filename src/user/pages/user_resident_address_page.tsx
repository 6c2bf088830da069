/*
 * Lets the driver choose a resident address on a map under a fixed pin and returns it to the
 * opener as a plain map. The choice can come from the stored address, a map drag, a search result
 * or the current location, and each of them replaces the shared working location and the detail
 * text. Lookups are asynchronous, so they take numbered tickets and an answer counts only while
 * its ticket is the latest. Nothing is positioned until the map has loaded; confirming combines
 * the working location with the detail text and closes the page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { DataUtils } from '../../common/utils/data_utils';
import { LocalUtils } from '../../common/utils/local_utils';
import { PermissionHint, QVPermissionUtils } from '../../common/utils/qv_permission_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVNormalButton } from '../../custom/components/button/qv_normal_button';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVSearchTextController, QVSugsearch } from '../../custom/components/search/qv_sugsearch';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { GEO_NO_ERROR, GeoSearch, type PoiInfo, type PoiSearchResult } from '../../platform/geocoder';
import { defaultMapOptions, type MapController, type MapOptions } from '../../platform/map/map';
import { MapView } from '../../platform/map/map_view';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { addressMap, candidateText, cityRoute, DEFAULT_CITY, fixLocation, storedLocation, type WorkingLocation } from '../resident_address';
import '../user.css';

export const LOCATING_TEXT = '正在获取当前位置…';
/** How often the page looks for the first fix after a grant, and how long it waits for its address parts. */
const FIX_POLL_MS = 500;
/**
 * Measured from the start of the wait, not from the arrival of the fix.
 */
const ADDRESS_WAIT_MS = 3000;

/** The map the page opens on: the fixed centre at zoom 17, zoom buttons and the scale bar. */
export function initMapOptions(): MapOptions {
  return defaultMapOptions({
    mapType: 'standard',
    zoomLevel: 17,
    center: { latitude: 39.917215, longitude: 116.380341 },
    showCompass: false,
    showZoomControl: true,
    showScaleControl: true,
    showOperateLayer: true,
    mapPadding: { top: 0, right: 0, bottom: 0, left: 0 },
    gestures: { scroll: true, zoom: true, rotate: true, overlook: true },
    trafficEnabled: false,
    heatMapEnabled: false,
  });
}

/** "常驻地址设置": the resident address chosen on the map under a fixed pin, by a drag, a place search or the current location. */
export function UserResidentAddressPage() {
  // The working location and the tickets that tell the latest lookup from earlier ones.
  const [s] = useState(() => ({ working: {} as WorkingLocation, geo: 0, search: 0, live: true }));
  // Two cities are kept apart: this one follows locations set through _locationFinish and is
  // handed to the city picker, while the chip's city is the one searches use and can also be
  // changed by hand.
  const [locatedCity, setLocatedCity] = useState(DEFAULT_CITY);
  const [chipCity, setChipCity] = useState(DEFAULT_CITY);
  const [currentText, setCurrentText] = useState('');
  const [detail, setDetail] = useState('');
  // Undefined means the result panel is closed. An answer without places still opens it, only with
  // no rows.
  const [searchAnswer, setSearchAnswer] = useState<PoiSearchResult | undefined>(undefined);
  const [waitingFix, setWaitingFix] = useState(false);
  const [searchText] = useState(() => new QVTextEditingController());
  const [searchController] = useState(() => new QVSearchTextController());
  const mapRef = useRef<MapController | undefined>(undefined);
  // Refreshed during each render so that onSearch uses the city now on the chip, even when the
  // search widget still holds a callback from an earlier render.
  const chipRef = useRef(chipCity);
  chipRef.current = chipCity;
  const options = useMemo(initMapOptions, []);

  useEffect(() => {
    // Set again on every run of the effect, because an earlier cleanup would have left it false
    // and all later answers would be ignored.
    s.live = true;
    return () => {
      s.live = false;
    };
  }, [s]);

  // Does nothing while no map exists or when the controller offers no setCenter.
  const centre = (loc: WorkingLocation) => void mapRef.current?.setCenter?.({ latitude: loc.latitude ?? 0, longitude: loc.longitude ?? 0 });

  /** Shows a location the page moved to itself: cities, texts and centre; no lookup of an earlier drag applies any more. */
  const _locationFinish = (loc: WorkingLocation) => {
    // Raising the ticket without starting a lookup makes any pending drag answer stale, so it
    // cannot overwrite the location set here.
    s.geo++;
    s.working = loc;
    setLocatedCity(loc.city ?? '');
    setChipCity(loc.city ?? '');
    const name = loc.poiList?.[0]?.name ?? '';
    setDetail(name);
    setCurrentText(name);
    centre(loc);
  };

  const start = () => {
    // The saved address wins; the device's location is used only when the driver has none that
    // storedLocation accepts.
    const stored = storedLocation(DataUtils.userModel.driver);
    _locationFinish(stored ?? fixLocation(DataUtils.locationInfo));
  };

  /** A drag of the map: the nearest place of the new centre, from the answer to the latest drag only. */
  const onRegionChanged = (center: { latitude: number; longitude: number } | undefined) => {
    if (!center) return;
    // A first drag takes ticket 1 and a second takes 2. If the answer to the first arrives late, 1
    // no longer equals 2 and it is dropped, whatever order the answers come in.
    const ticket = ++s.geo;
    void GeoSearch.instance.reverseGeoCode({ location: center }).then((r) => {
      // An answer with an error, to an earlier drag, or after the page ended changes nothing: the pin stays where it was put.
      if (!s.live || ticket !== s.geo || r.error !== GEO_NO_ERROR) return;
      // When no candidate text is found the detail becomes empty, which hides the pin and its
      // bubble until another location supplies a text.
      const text = candidateText(r.poiList) ?? '';
      s.working = {
        latitude: r.location?.latitude,
        longitude: r.location?.longitude,
        city: r.addressDetail?.city,
        province: r.addressDetail?.province,
        district: r.addressDetail?.district,
        poiList: r.poiList?.map((p) => ({ name: p.name })),
      };
      setDetail(text);
      setCurrentText(text);
    });
  };

  const onMapCreated = (controller: MapController) => {
    // Stored first, since start runs later through the load callback and its centring goes through
    // this ref.
    mapRef.current = controller;
    controller.setMapRegionDidChangeCallback?.((status, reason) => {
      // Moves made by the page itself must not start a lookup: after a search pick, for instance,
      // the nearest-place answer would replace the name the driver has just chosen.
      if (reason === 'gesture') onRegionChanged(status.center);
    });
    // The first location is set once the map has loaded, so the centring call has a map to act on.
    controller.setMapDidLoadCallback(start);
  };

  // After a grant on this page: tracking starts, and the first fix is used once it has arrived.
  useEffect(() => {
    if (!waitingFix) return;
    const since = Date.now();
    const timer = setInterval(() => {
      const fix = DataUtils.locationInfo;
      // Tracking has been started but has no coordinates yet; the timer keeps polling, with no
      // upper limit, until they arrive or the page closes.
      if (fix.latitude === undefined || fix.longitude === undefined) return;
      // Coordinates can come before the city. A fix seen after 1000 ms without a city is held back
      // until the city appears or a poll finds 3000 ms elapsed. One that first appears after 4000
      // ms is used at once, with or without a city.
      if (fix.city === undefined && Date.now() - since < ADDRESS_WAIT_MS) return;
      // Stopped directly instead of waiting for the effect's cleanup, so no further tick can apply
      // the fix a second time.
      clearInterval(timer);
      setWaitingFix(false);
      _locationFinish(fixLocation(fix));
    }, FIX_POLL_MS);
    // Also ends the polling when the page closes during the wait. The effect may keep the
    // _locationFinish of an older render, because that function uses just the shared object, state
    // setters and the map ref.
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waitingFix]);

  const onCurrentLocation = async () => {
    if (!(await QVPermissionUtils.requestPermission(PermissionHint.location))) return;
    // The permission prompt can outlast the page, so the check is repeated after the await before
    // tracking is started or state is set.
    if (!s.live) return;
    const fix = DataUtils.locationInfo;
    // A known fix is used immediately. Compared with undefined rather than tested for truth,
    // because 0 is a valid coordinate.
    if (fix.latitude !== undefined && fix.longitude !== undefined) {
      _locationFinish(fixLocation(fix));
      return;
    }
    LocalUtils.initLocaltion();
    // Switches the text to the locating message and starts the polling effect. Tapping again while
    // waiting leaves the flag true, so the running timer and its start time are kept.
    setWaitingFix(true);
  };

  const onSearch = (keyword: string) => {
    // Searches have their own counter: a map drag does not cancel a running search, and a new
    // search does not cancel a drag's lookup.
    const ticket = ++s.search;
    void GeoSearch.instance
      .searchInCity({ keyword, city: chipRef.current, cityLimit: false, scope: 'basic', pageIndex: 0, pageSize: 10, extendAdcode: false })
      .then((r) => {
        // A failed or outdated search leaves the results already on screen untouched.
        if (!s.live || ticket !== s.search || r.error !== GEO_NO_ERROR) return;
        setSearchAnswer(r);
      });
  };

  const onPick = (poi: PoiInfo) => {
    // Both counters go up, so neither an earlier drag lookup can replace the picked place nor a
    // pending search reopen the panel.
    s.geo++;
    s.search++;
    setDetail(poi.name ?? '');
    // The place's area becomes the district of the working location. The city chip and the
    // current-location line keep their earlier values, since only the pin follows the pick.
    s.working = { latitude: poi.pt?.latitude, longitude: poi.pt?.longitude, city: poi.city, province: poi.province, district: poi.area };
    centre(s.working);
    setSearchAnswer(undefined);
    searchText.clear();
  };

  const _onClickToSelectCity = () =>
    NavigatorUtils.pushResult(cityRoute(locatedCity), (value) => {
      // Leaving the picker without a city gives no string and changes nothing. A chosen city
      // affects later searches only; the map and the working location stay where they are.
      if (typeof value === 'string') setChipCity(value);
    });

  const onConfirm = () => {
    // If addressMap yields nothing for this location and text, the tap has no effect and the page
    // stays open. Otherwise the map becomes the route's result, and sending it to the server is
    // left to the opener.
    const map = addressMap(s.working, detail);
    if (map) NavigatorUtils.goBackWithParams(map);
  };

  const results = searchAnswer?.poiInfoList ?? [];
  return (
    <div className="user-page" style={{ background: '#ffffff' }}>
      <QVAppBar title="常驻地址设置" />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(6)}px ${w(12)}px`, gap: w(8) }}>
        <button type="button" className="user-plain-button" aria-label="选择城市" data-testid="city-chip" onClick={_onClickToSelectCity} style={{ maxWidth: w(100), fontSize: sp(14), color: '#333333', flex: 'none' }}>
          <span className="user-ellipsis">{chipCity}</span>
          <img src="assets/user/iv_down.png" alt="" width={w(12)} height={w(12)} draggable={false} style={{ marginLeft: w(2), flex: 'none' }} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <QVSugsearch hint="搜索地点" autoFocus={false} textInputAction="search" controller={searchText} searchController={searchController} onSubmitted={onSearch} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, height: h(40), fontSize: sp(13), borderBottom: '0.5px solid #f0f0f0' }}>
        <img src="assets/map/location_icon.png" alt="" width={w(14)} height={w(14)} draggable={false} style={{ flex: 'none' }} />
        <span className="user-ellipsis" data-testid="current-location" style={{ flex: 1, marginLeft: w(6), color: '#333333' }}>
          {waitingFix ? LOCATING_TEXT : currentText || '未知位置'}
        </span>
        <button type="button" className="user-plain-button" onClick={() => void onCurrentLocation()} style={{ color: '#3568CD', flex: 'none', gap: w(4) }}>
          <img src="assets/map/location_place_icon.png" alt="" width={w(14)} height={w(14)} draggable={false} />
          当前位置
        </button>
      </div>
      <div className="user-fill" style={{ position: 'relative' }}>
        <MapView options={options} onMapCreated={onMapCreated} style={{ position: 'absolute', inset: 0, zIndex: 0 }} />
        {detail !== '' && (
          <div className="address-pin" aria-hidden={false}>
            <div className="address-bubble" data-testid="address-bubble" style={{ fontSize: sp(13), maxWidth: w(260) }}>
              {detail}
            </div>
            <img src="assets/map/marker_icon.png" alt="选中位置" width={w(28)} height={w(35)} draggable={false} />
          </div>
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(30), display: 'flex', justifyContent: 'center', zIndex: 500 }}>
          <QVNormalButton enable text="确定" textColor={0xffffffff} backgroundColor={0xff3568cd} fontSize={sp(16)} fontWeight={700} borderRadius={h(22)} sizeLimits={{ minWidth: w(300), minHeight: h(44) }} padding={edgeInsets(0, 0, 0, 0)} onTap={onConfirm} />
        </div>
        {searchAnswer && (
          <div className="address-results" data-testid="address-results">
            {results.map((poi, i) => (
              <div key={i} role="button" tabIndex={0} onClick={() => onPick(poi)} style={{ cursor: 'pointer' }}>
                <div style={{ padding: `${h(10)}px ${w(15)}px` }}>
                  <div style={{ fontSize: sp(15), color: '#333333' }}>{poi.name ?? ''}</div>
                  <div style={{ fontSize: sp(12), color: '#999999', marginTop: h(4) }}>{poi.address ?? ''}</div>
                </div>
                <QVLine />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
