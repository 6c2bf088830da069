import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { TEST_HOOKS } from '../../config';
import { useRegisterInstance } from '../../common/utils/instance_registry';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { sp, h } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { useQVWillPop } from '../../custom/components/navigator/qv_navigator';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { defaultMapOptions, type MapController, type MarkerOptions } from '../../platform/map/map';
import { MapView } from '../../platform/map/map_view';
import { MarkerSet } from '../../platform/map/marker_set';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MissionDetailsModel } from '../model/mission_detail_model';
import { MissionDetailTitleWidget } from '../widgets/mission_detail_title_widget';
import { NavigationIcon, UploadIcon } from '../widgets/mission_icons';
import { stationMarkerView } from '../widgets/mission_station_marker_widget';
import { MissionStepItemWidget } from '../widgets/mission_step_item_widget';
import { markerPlans, stepRows, visibleRegion, type MarkerPlan, type StepRow } from './mission_detail_logic';
import { MissionDetailPageState, type MissionDetailPageInstance } from './mission_instances';
import './mission_detail_page.css';

const MAP_OPTIONS = defaultMapOptions();

// The pin pictures, decoded ahead: a marker's picture is then at hand the moment the marker is placed.
const PINS = ['assets/map/marker_normal_icon.png', 'assets/map/marker_custom_icon.png'].map((src) => {
  const img = new Image();
  img.src = src;
  void img.decode().catch(() => undefined);
  return img;
});

/**
 * The station markers of a detail, each with a view of its own. The map shows the views themselves:
 * rendering each into a picture first costs a whole off-screen rendering per station (about 0.2 s
 * each at 4× CPU throttling).
 */
function renderMarkers(plans: readonly MarkerPlan[]): MarkerOptions[] {
  void PINS;
  return plans.map((plan) => ({
    position: { latitude: plan.latitude, longitude: plan.longitude },
    element: stationMarkerView(plan.stationType, plan.name),
    title: plan.name,
  }));
}

/** Runs `run` once the browser has drawn its next frame (at once while the page is not shown). */
function afterNextPaint(run: () => void): void {
  if (document.visibilityState === 'hidden') run();
  else requestAnimationFrame(() => setTimeout(run, 0));
}

function actionContent(row: StepRow) {
  if (!row.action) return null;
  return (
    <>
      {row.action.icon === 'navigation' ? <NavigationIcon /> : row.action.icon === 'upload' ? <UploadIcon /> : null}
      <span style={{ fontSize: sp(14), color: '#ffffff' }}>{row.action.text}</span>
    </>
  );
}

/** "进行中": the stations on the map and the progress steps of one mission. */
export function MissionDetailPage({ id }: { id: number }) {
  const [detail, setDetail] = useState<MissionDetailsModel | undefined>(undefined);
  const controller = useRef<MapController | undefined>(undefined);
  const markers = useRef<MarkerSet | undefined>(undefined);
  const alive = useRef(false);
  const seq = useRef(0);
  const build = useRef(0);
  build.current++;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Draws the detail's markers; answers whether they went onto the map. */
  const _addMapMarker = useCallback(async (model: MissionDetailsModel): Promise<boolean> => {
    const set = markers.current;
    const map = controller.current;
    if (!set || !map) return false;
    const plans = markerPlans(model);
    const drawn = await set.replace(async (isCurrent) => (isCurrent() && alive.current ? renderMarkers(plans) : []));
    if (!drawn || !alive.current) return false;
    const region = visibleRegion(plans);
    if (region) await map.setVisibleMapBounds(region);
    // Test builds: the benchmark times an answer to its markers.
    if (TEST_HOOKS) performance.mark('mission-detail-markers');
    return true;
  }, []);

  const requestData = useCallback(async () => {
    const mine = ++seq.current;
    const result = await get('/mervo/main/mission/detail', new MissionDetailsModel(), {
      httpDecode: NetworkingDecoder,
      options: CommonHeader.instances,
      queryParameters: { mission_id: id },
    });
    if (!alive.current || mine !== seq.current) return;
    result.when({
      success: (model) => {
        if (TEST_HOOKS) performance.mark('mission-detail-answer');
        // The map first: the steps are rebuilt once the frame with the markers has been drawn, so
        // rendering them never holds the markers back. Answers are rebuilt in the order they came.
        const rebuild = () => {
          if (alive.current) startTransition(() => setDetail(model));
        };
        void _addMapMarker(model).then((drawn) => (drawn ? afterNextPaint(rebuild) : rebuild()), rebuild);
      },
      // A failed refresh keeps what the page shows, without a message.
      failure: () => undefined,
    });
  }, [id, _addMapMarker]);

  const instance = useMemo<MissionDetailPageInstance>(() => ({ requestData }), [requestData]);
  useRegisterInstance(MissionDetailPageState, instance);
  // The system back leaves the page open; only the app bar's arrow closes it.
  useQVWillPop(() => false);

  const onMapCreated = useCallback(
    (map: MapController) => {
      controller.current = map;
      markers.current = new MarkerSet(map);
      // Nothing is fetched before the map has loaded.
      map.setMapDidLoadCallback(() => {
        if (alive.current) void requestData();
      });
    },
    [requestData],
  );

  const status = detail?.status ?? 0;
  const openBill = (path: string) =>
    NavigatorUtils.pushResult(`${path}?missionId=${detail?.mission_id ?? id}&status=${status}`, () => void requestData());

  const onStep = (row: StepRow) => {
    const tap = row.tap;
    if (!tap) return;
    if (tap.kind === 'directions') void QVCommonUIUtils.gotoBaiDuMapToDriving(tap.name, tap.latitude, tap.longitude);
    else if (tap.kind === 'loadBill') openBill('/mission/loadbill');
    else openBill('/mission/unloadbill');
  };

  return (
    <div className="mission-detail" data-testid="mission-detail">
      <QVAppBar title="进行中" backLeadCallback={() => NavigatorUtils.goBackWithParams('result')} />
      <div className="mission-detail-body">
        <MapView className="mission-detail-map" options={MAP_OPTIONS} onMapCreated={onMapCreated} style={{ height: h(200) }} />
        <div className="mission-detail-panel" style={{ top: h(190), borderTopLeftRadius: 8, borderTopRightRadius: 8 }}>
          <MissionDetailTitleWidget key={build.current} createTime={detail?.create_time} duration={detail?.duration} />
          <div className="mission-detail-steps" style={{ paddingTop: h(8), paddingBottom: h(20) }}>
            {stepRows(detail).map((row) => (
              <MissionStepItemWidget
                key={row.key}
                badgeText={row.badgeText}
                badgeColor={row.badgeColor}
                title={row.title}
                isDone={row.isDone}
                time={row.time}
                address={row.address}
                action={actionContent(row)}
                actionColor={row.actionColor}
                enabled={row.enabled}
                onTap={() => onStep(row)}
                lineColor={row.lineColor}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
