/*
 * Lets a driver create or re-open a repair or upkeep application and commit it. A mutable
 * MaintenanceModel in a ref holds the draft, while mission, approver and photos are React state;
 * the two meet in commitData, which uploads the photos, completes the draft and posts the body
 * made by applicationBody. Other pages hand back items, mission and approver as route results.
 * Changing the draft does not redraw the page by itself, so such changes are followed by rebuild
 * or a state update. With an id the stored application replaces the draft, and saving stays
 * disabled until then.
 */
import { useEffect, useRef, useState } from 'react';
import { openMarkCamera } from '../../camera/mark_camera_picker_state';
import { DataUtils } from '../../common/utils/data_utils';
import { commitTileImages } from '../../common/utils/photo_upload_flow';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { PermissionHint, QVPermissionUtils } from '../../common/utils/qv_permission_utils';
import { h } from '../../common/utils/screen_util';
import { FormApproverWidget } from '../../common/widgets/form_approver_widget';
import { FormBottomActionWidget } from '../../common/widgets/form_bottom_action_widget';
import { FormImgItemModel } from '../../common/widgets/form_img_item_model';
import { QVCommonActionSheet, QVCommonActionSheetItem } from '../../custom/components/actionsheet/qv_action_sheet';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVTextSelectFormItem } from '../../custom/components/form/items/general/qv_text_select_item';
import { QVBaseTitle } from '../../custom/components/form/items/title/qv_base_title_item';
import { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { QVLoadingDialog } from '../../custom/components/loading/qv_loading_dialog';
import { QVDatePicker } from '../../custom/components/picker/time_picker/date_picker/qv_date_picker';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, get, post } from '../../http/net_client';
import { MissionModel } from '../../mission/model/mission_model';
import { pickAssets, takePhoto, type AssetEntity } from '../../platform/camera';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ControllerModel } from '../../workspace/model/controller_model';
import { MissionRelevanceWidget } from '../../workspace/widgets/mission_relevance_widget';
import { dayText, moneyText, pickerStart, tilesOfImages, todayText } from '../maintenance_format';
import { itemsQuery } from '../maintenance_route_params';
import { ApplicationType, MaintenanceModel } from '../model/maintenance_model';
import type { ProjectContentsModel } from '../model/project_cfg_model';
import { DividedRows, FormCard, PhotoCard, RemarkCard, TotalText } from '../widgets/maintenance_form_widgets';
import { maxLength } from '../widgets/record_inputs';

export const APPLICATION_DETAIL_PATH = '/mervo/main/comp/appro/driver/detail';
export const APPLICATION_COMMIT_PATH = '/mervo/main/comp/appro/driver/cmt';
export const UPLOADING = '数据上传中';
/** The add tile shows below four photos; the page holds at most five. */
const TILE_LIMIT = 4;
/**
 * Three photos leave room for two, so one gallery pick can reach five, whereas at four the add
 * tile is already hidden.
 */
const MAX_PHOTOS = 5;
const REMARK_MAX = 30;

/** The total of the chosen items' prices (an item without one adds 0); none while no item is chosen. */
export function projectTotal(contents: readonly ProjectContentsModel[] | undefined): number | null {
  // Null and 0 differ: null means nothing is chosen and shows no total, 0 means the chosen items
  // carry no prices yet.
  if (!contents || contents.length === 0) return null;
  // A stored list may hold a null entry; the optional access makes it add 0 instead of throwing.
  // Prices of 100 and 20.5 give 120.5.
  return contents.reduce((sum, item) => sum + (typeof item?.price === 'number' ? item.price : 0), 0.0);
}

/** How many photos the gallery may still add: each photo on the page counts once. */
export function galleryRoom(photosOnPage: number): number {
  return Math.max(0, MAX_PHOTOS - photosOnPage);
}

/** The repair (route type 1) or upkeep application: date, items with prices, linked mission, remark, vouchers and approver. */
export function MaintenanceEditPage({ id, type }: { id: number | null; type: number }) {
  const repair = type === 1;
  const [remark] = useState(() => new QVTextEditingController());
  const [remarkNode] = useState(() => new FocusNode());
  // Kept in a ref so that asynchronous callbacks always write to the current draft, also after the
  // stored application has taken the place of the first one.
  const app = useRef<MaintenanceModel | null>(null);
  if (app.current === null) {
    const m = new MaintenanceModel();
    // The route's kind and the service's code are different numbers: route type 1 becomes code 3,
    // any other becomes 4.
    m.type = repair ? ApplicationType.repair : ApplicationType.upkeep;
    const driver = DataUtils.userModel.driver;
    if (driver?.car_id !== undefined) m.car_id = driver.car_id;
    if (driver?.car_no !== undefined) m.car_no = driver.car_no;
    // Only a new application starts with today's date; a re-opened one gets its date from the
    // stored record.
    if (id === null) m.time = todayText();
    app.current = m;
  }
  const [mission, setMission] = useState<MissionModel | null>(null);
  const [approver, setApprover] = useState<ControllerModel | null>(null);
  const [photos, setPhotos] = useState<FormImgItemModel[]>([]);
  const [loaded, setLoaded] = useState(id === null);
  const [, setTick] = useState(0);
  // Mirrors the latest state on every render. Callbacks that run later, after a sheet, a
  // permission prompt or another page, read it here instead of the values captured when they were
  // created.
  const state = useRef({ mission, approver, photos });
  state.current = { mission, approver, photos };
  const alive = useRef(false);
  const started = useRef(false);
  const busy = useRef(false);
  // Bumps an otherwise unused counter to redraw after a change to the draft, and does nothing once
  // the page is gone.
  const rebuild = () => alive.current && setTick((t) => t + 1);

  useEffect(() => {
    alive.current = true;
    // The flag keeps the load to a single request if React runs the effect twice on the same
    // component, as Strict Mode does in development.
    if (!started.current && id !== null) {
      started.current = true;
      void (async () => {
        const res = await get(APPLICATION_DETAIL_PATH, new MaintenanceModel(), { options: CommonHeader.instances, queryParameters: { id } });
        // An answer that arrives after the page has closed is dropped before it touches the remark
        // controller, which may already be disposed.
        if (!alive.current) return;
        res.when({
          success: (stored) => {
            remark.text = stored.remark ?? '';
            // The stored record replaces the draft as a whole, so its id, type and vehicle go back
            // with the commit.
            app.current = stored;
            // The avatar is all that is taken over: applicationBody leaves out "admin_id" for a
            // record that has an id, so the approver's own id is not needed for the commit.
            setApprover(ControllerModel.withAvatar(stored.admin_avatar_1));
            if (stored.hasLinkedMission()) setMission(new MissionModel().fromJson(stored.linkedMissionJson()));
            setPhotos(tilesOfImages(stored.images));
            // Reached on success alone. After a failed load the page stays unsaveable, so an empty
            // form cannot overwrite the stored application.
            setLoaded(true);
          },
          failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
        });
      })();
    }
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () =>
      queueMicrotask(() => {
        if (alive.current) return;
        remark.dispose();
        remarkNode.dispose();
      }),
    [remark, remarkNode],
  );

  const a = app.current;
  const total = projectTotal(a.contents);
  // A re-opened application may be saved only once its stored form is in place; a date is required.
  const enabled = loaded && !!a.contents && a.contents.length > 0 && approver !== null && !!a.time;

  const selectDate = () => {
    QVDatePicker.showDatePicker('yyyy年,MM月,dd日', pickerStart(app.current!.time), (d) => {
      app.current!.time = dayText(d);
      rebuild();
    });
  };

  const selectProjects = () => {
    const contents = app.current!.contents;
    // With no items the parameter is left out, which the item page reads as an empty list. The
    // type passed on is the route's kind, not the service's code stored in the draft.
    const content = contents && contents.length > 0 ? `&content=${itemsQuery(contents)}` : '';
    NavigatorUtils.pushResult<ProjectContentsModel[]>(`/maintenance/project?type=${type}${content}`, (list) => {
      // A result that is not an array leaves the earlier choice as it is; an empty array is
      // accepted and clears it.
      if (!Array.isArray(list) || !alive.current) return;
      app.current!.contents = list;
      rebuild();
    });
  };

  const selectMission = () => {
    const linked = state.current.mission;
    const query = linked ? `?id=${linked.mission_id ?? ''}` : '';
    NavigatorUtils.pushResult<MissionModel>(`/workspace/mission${query}`, (m) => {
      // The choice is kept in state alone; the draft's lx_mid is not changed, and applicationBody
      // puts the mission's id into the body at commit.
      if (alive.current && m) setMission(m);
    });
  };

  const selectApprover = () => {
    const stored = app.current!.id;
    // The approver of an application that already has an id cannot be chosen again here, in line
    // with a commit body that carries no "admin_id" for it.
    if (typeof stored === 'number' && stored >= 1) return;
    const held = state.current.approver;
    const query = `?stype=${repair ? 3 : 4}${held ? `&userId=${held.id ?? 0}` : ''}`;
    NavigatorUtils.pushResult<ControllerModel>(`/workspace/controller${query}`, (c) => {
      if (alive.current && c) setApprover(c);
    });
  };

  const addPhotos = (assets: readonly AssetEntity[]) => {
    if (!alive.current || assets.length === 0) return;
    // The updater works on the newest list and the cut enforces the limit whatever the source:
    // three photos plus four assets keep the first two of the new ones.
    setPhotos((p) => [...p, ...assets.map((asset) => new FormImgItemModel({ asset }))].slice(0, MAX_PHOTOS));
  };

  const openWaterMarkCamera = async () => {
    // The permissions are asked for one after the other, and a refusal of the first ends the
    // action before the second prompt.
    if (!(await QVPermissionUtils.requestPermission(PermissionHint.camera))) return;
    if (!(await QVPermissionUtils.requestPermission(QVPermissionUtils.galleryPermissionHint()))) return;
    const photo = await openMarkCamera();
    if (photo) addPhotos([photo]);
  };

  const openCamera = async () => {
    if (!(await QVPermissionUtils.requestPermission(PermissionHint.camera))) return;
    const photo = await takePhoto();
    if (photo) addPhotos([photo]);
  };

  const openGallery = async () => {
    // The room is counted when the gallery is opened, from the mirrored state, and limits how many
    // assets the picker offers to take.
    const room = galleryRoom(state.current.photos.length);
    if (room < 1) return;
    if (!(await QVPermissionUtils.requestPermission(QVPermissionUtils.galleryPermissionHint()))) return;
    addPhotos(await pickAssets({ maxAssets: room }));
  };

  const showAddImgDialog = () => {
    // Labels and handlers are matched by index, so both arrays must keep the same order. The
    // timeout starts the handler after the sheet's own callback has returned.
    QVCommonActionSheet.show([new QVCommonActionSheetItem('水印相机'), new QVCommonActionSheetItem('拍照'), new QVCommonActionSheetItem('相册')], (index) => {
      setTimeout(() => void [openWaterMarkCamera, openCamera, openGallery][index]?.(), 0);
    });
  };

  const commitData = async () => {
    // A ref changes at once, so a second tap is stopped even before React has redrawn; a state
    // flag would still hold its old value in that moment.
    if (busy.current) return;
    busy.current = true;
    try {
      const model = app.current!;
      const tiles = state.current.photos;
      if (tiles.length > 0) {
        const out = await commitTileImages(tiles, 'carddb', UPLOADING);
        // Without an upload result nothing is posted, and the outer finally still frees the button
        // for another try.
        if (!out) return;
        // The tiles returned by the upload go back on the page, so a retry after a failed commit
        // starts from them and not from the ones first picked.
        if (alive.current) setPhotos(out.tiles);
        if (out.images !== undefined) model.images = out.images;
      } else if (model.images) {
        // Every voucher was removed: the application goes out without any.
        model.images = '';
      }
      model.remark = remark.text;
      // The amount is worked out again from the items on each commit, so it cannot lag behind a
      // changed list. No total becomes undefined, which toJson writes as null.
      model.money = projectTotal(model.contents) ?? undefined;
      // For a new application with approver 12 the body gets admin_id 12, or -1 if the approver
      // has no id. A chosen mission overrides lx_mid; without one the draft's own value is sent.
      const body = model.applicationBody(state.current.approver?.id, state.current.mission);
      void QVLoadingDialog.show(UPLOADING);
      let res;
      try {
        res = await post(APPLICATION_COMMIT_PATH, body, new CommonNetModel(), { converter: ackConverter, options: CommonHeader.instances });
      } finally {
        // The dialog is closed before the outcome is shown, and also when the request throws.
        QVLoadingDialog.dismiss();
      }
      res.when({
        success: () => {
          QVToast.show(id === null ? '创建成功' : '编辑成功');
          // The "refresh" result goes to the page underneath. The check keeps a late answer from
          // navigating back once this page has already been left.
          if (alive.current) NavigatorUtils.goBackWithParams('refresh');
        },
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
      });
    } finally {
      busy.current = false;
    }
  };

  // Items "A" and "B" show as "A,B". With none the text is empty and is turned into null for the
  // row below.
  const names = (a.contents ?? []).map((c) => c?.name ?? '').join(',');
  const cfg = QVCommonUIUtils.formItemConfig();
  return (
    <div className="maintenance-page" data-page="maintenance-edit">
      <QVAppBar title={repair ? '维修' : '保养'} />
      <div className="maintenance-scroll">
        <MissionRelevanceWidget mission={mission} onTap={selectMission} />
        <FormCard testId="info-card">
          <DividedRows
            rows={[
              <QVTextSelectFormItem themeData={cfg} title="选择车辆" isRequire value={a.car_no} hint="请选择车辆" />,
              <QVTextSelectFormItem themeData={cfg} title={repair ? '维修时间' : '保养时间'} isRequire value={a.time} hint="请选择时间" onTap={selectDate} />,
              <QVTextSelectFormItem themeData={cfg} title={repair ? '维修项目 ' : '保养项目 '} isRequire value={names || null} hint="请选择项目" valueMaxLines={5} onTap={selectProjects} />,
              <QVBaseTitle themeData={cfg} title="合计费用" trailing={<TotalText text={total === null ? null : moneyText(total)} />} />,
            ]}
          />
        </FormCard>
        <RemarkCard controller={remark} focusNode={remarkNode} formatters={maxLength(REMARK_MAX)} />
        <PhotoCard photos={photos} canAdd={photos.length < TILE_LIMIT} onAdd={showAddImgDialog} onDelete={(i) => setPhotos((p) => p.filter((_, k) => k !== i))} />
        <div style={{ marginTop: h(10) }}>
          <FormApproverWidget approver={approver ?? undefined} onTap={selectApprover} onDelete={() => setApprover(null)} />
        </div>
        <div style={{ height: h(16) }} />
      </div>
      <div className="maintenance-bottom-bar">
        <FormBottomActionWidget isEdit={false} enable={enabled} onSave={() => void commitData()} text="保存" />
      </div>
    </div>
  );
}
