/*
 * Shows a mission's waybill photos and lets the driver pick and save new ones; three thin pages
 * give one common body its title, photo slots and save path. The body fetches the order into a
 * ref, tiles collect picked photos by field, and a save passes both on together. Refs hold the
 * newest order and photos for callbacks that finish later, while state drives the drawing. A
 * successful save leaves the page with a result for the page below.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { sp, w, h } from '../../common/utils/screen_util';
import { FormBottomActionWidget } from '../../common/widgets/form_bottom_action_widget';
import { showImagePreview } from '../../common/widgets/image_preview_widget';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { useQVRouteOptional } from '../../custom/components/navigator/qv_navigator';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import type { AssetEntity } from '../../platform/camera';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { WaybillOrderModel } from '../model/waybill_model';
import { MissionWaybillInfoWidget } from '../widgets/mission_waybill_info_widget';
import { choosePhotoSource } from '../../common/utils/photo_source';
import { fetchOrder, photoPresent, saveWaybill, type PhotoField } from './waybill_save';

export interface WaybillPageProps {
  missionId: number | undefined;
  status: number | undefined;
}

interface Slot {
  field: PhotoField;
  cardTitle: string;
}

const LOAD: Slot = { field: 'load_img', cardTitle: '装货单' };
const UNLOAD: Slot = { field: 'unload_img', cardTitle: '卸货单' };

/**
 * Gives the body an order to read while the fetch is under way; it stays in use if the fetch fails
 * or no mission id was passed.
 */
function newOrder(missionId: number | undefined): WaybillOrderModel {
  const order = new WaybillOrderModel();
  order.mission_id = missionId;
  return order;
}

function WaybillCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <QVShadowCard
      padding={edgeInsets(w(15), h(15), w(15), h(15))}
      style={{ margin: `${h(10)}px ${w(15)}px 0` }}
      content={
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginBottom: h(12) }}>
            <span style={{ fontSize: sp(15), fontWeight: 700, color: '#333333' }}>{title}</span>
            <img src="assets/common/icon_require_red.png" alt="必填" width={w(8)} height={w(8)} draggable={false} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>{children}</div>
        </>
      }
    />
  );
}

/**
 * The waybill pages' common body: the order fetched for every status before a save can happen (so
 * the save posts back what the service holds), a photo card per slot, "保存" unless read-only.
 */
function WaybillPage({ title, slots, savePath, missionId, status, showSave }: WaybillPageProps & { title: string; slots: readonly Slot[]; savePath: string; showSave: boolean }) {
  // A finished mission's photos open full screen instead of being replaced.
  const previewOnly = status === 10;
  const route = useQVRouteOptional();
  const order = useRef(newOrder(missionId));
  // The order sits in a ref, so changing it draws nothing; raising this counter does.
  const [, setVersion] = useState(0);
  const [picked, setPicked] = useState<Partial<Record<PhotoField, AssetEntity>>>({});
  const pickedRef = useRef(picked);
  pickedRef.current = picked;
  const [canSave, setCanSave] = useState(false);
  const alive = useRef(false);
  const busy = useRef(false);

  // Callers that have just changed the photos pass them in, as the state still holds the old ones.
  // Each slot must pass: on a page with both slots, one photo alone keeps saving disabled.
  const _verify = (nextPicked = pickedRef.current) => {
    setCanSave(slots.every((s) => photoPresent(order.current, s.field, nextPicked[s.field])));
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current || missionId === undefined) return;
    started.current = true;
    void (async () => {
      const result = await fetchOrder(missionId, status);
      if (!alive.current) return;
      result.when({
        success: (fetched) => {
          order.current = fetched;
          setVersion((v) => v + 1);
          _verify();
        },
        // The error display is given a way to close this page's own route. Outside a navigator
        // there is no route, and the call is skipped.
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code, { specificAction: () => route?.close() }),
      });
    })();
  }, []);

  const setPhoto = (field: PhotoField, photo: AssetEntity | undefined) => {
    const next = { ...pickedRef.current, [field]: photo };
    // Written before the state, so a second change ahead of the next render builds on this one and
    // does not lose it.
    pickedRef.current = next;
    setPicked(next);
    _verify(next);
  };

  const onTile = (field: PhotoField) => {
    if (previewOnly) {
      // Only the order's own image is needed, since in this mode a tap never reaches the photo
      // chooser.
      showImagePreview([order.current[field] ?? ''], 0);
      return;
    }
    choosePhotoSource((photo) => {
      // Choosing or taking a photo can outlast the page; a photo that arrives after that is
      // dropped.
      if (alive.current) setPhoto(field, photo);
    });
  };

  const _commitData = async () => {
    // A ref takes effect at once, whereas state would let a second tap through before the next
    // render. The finally below frees it after a failure too, so the driver can try again.
    if (busy.current) return;
    busy.current = true;
    try {
      const saved = await saveWaybill({
        order: order.current,
        picked: slots.map((s) => ({ field: s.field, photo: pickedRef.current[s.field] })),
        onStored: (field) => {
          if (!alive.current) return;
          // Clearing the picked photo means that, if a later step fails, the next save no longer
          // passes this field's photo again. The tile then draws from the order's image path, and
          // the save check runs anew.
          setPhoto(field, undefined);
          setVersion((v) => v + 1);
        },
        path: savePath,
      });
      // When nothing was saved the page stays open with the photos that are still picked.
      if (saved && alive.current) NavigatorUtils.goBackWithParams('result');
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="waybill-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }} data-testid="waybill-page">
      <QVAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(20) }}>
        {slots.map((s) => (
          <WaybillCard key={s.field} title={s.cardTitle}>
            <MissionWaybillInfoWidget onTap={() => onTile(s.field)} pickedPhoto={picked[s.field]} imagePath={order.current[s.field]} />
          </WaybillCard>
        ))}
      </div>
      {!showSave ? null : <FormBottomActionWidget isEdit={false} enable={canSave} onSave={() => void _commitData()} text="保存" />}
    </div>
  );
}

/** "上传装货单": the loading waybill's photo. */
export function MissionWaybillLoadPage(props: WaybillPageProps) {
  return <WaybillPage {...props} title="上传装货单" slots={[LOAD]} savePath="/mervo/main/mission/ordercmt/load" showSave />;
}

/** "上传卸货单": the unloading waybill's photo. */
export function MissionWaybillUnloadPage(props: WaybillPageProps) {
  return <WaybillPage {...props} title="上传卸货单" slots={[UNLOAD]} savePath="/mervo/main/mission/ordercmt" showSave />;
}

/** "运单明细": both waybill photos; read-only for a finished mission. */
export function MissionWaybillPage(props: WaybillPageProps) {
  // Status 10 hides the button here and, in the body, turns the tiles into previews, so the two
  // conditions must change together. The upload pages show their button for each status.
  return <WaybillPage {...props} title="运单明细" slots={[LOAD, UNLOAD]} savePath="/mervo/main/mission/ordercmt" showSave={props.status !== 10} />;
}
