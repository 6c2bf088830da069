/*
 * Drives the expense application form from loading to sending. The working record, tiles,
 * approver, mission and load state live in refs, so a handler or a late answer reads current
 * values; `rebuild` redraws after they change. On the first mount a stored application is fetched
 * and then the item list, while a new one is filled locally and asks for the list at once. Edits
 * go into the refs and the text controllers, and `_verfity` decides whether the send button is
 * enabled. Sending uploads the photos, merges the form into the record through `refundBody`, posts
 * it and returns to the opener.
 */
import { format, parse } from 'date-fns';
import { useRef, useState } from 'react';
import { openMarkCamera } from '../../camera/mark_camera_picker_state';
import type { ChangeNotifier, VoidCallback } from '../../common/utils/change_notifier';
import { useChangeNotifierMixin } from '../../common/utils/change_notifier_mixin';
import { DataUtils } from '../../common/utils/data_utils';
import { amountInputFormatters } from '../../common/utils/digit_number_text_input_formatter';
import { commitTileImages } from '../../common/utils/photo_upload_flow';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { PermissionHint, QVPermissionUtils } from '../../common/utils/qv_permission_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { FormApproverWidget } from '../../common/widgets/form_approver_widget';
import { FormBottomActionWidget } from '../../common/widgets/form_bottom_action_widget';
import { FormImgItemModel, FormImgItemWidget } from '../../common/widgets/form_img_item_widget';
import { QVCommonActionSheet, QVCommonActionSheetItem, type QVActionSheetResult } from '../../custom/components/actionsheet/qv_action_sheet';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVTextInputItem } from '../../custom/components/form/items/general/qv_text_input_item';
import { QVTextSelectFormItem } from '../../custom/components/form/items/general/qv_text_select_item';
import { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVBottomSheet } from '../../custom/components/picker/base/qv_bottom_sheet';
import { QVMultiDataPicker } from '../../custom/components/picker/qv_multi_picker';
import { QVDatePicker } from '../../custom/components/picker/time_picker/date_picker/qv_date_picker';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { CommonHeader } from '../../http/custom/common_header';
import { get, listOf } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { MaintenanceModel } from '../../maintenance/model/maintenance_model';
import { MissionModel } from '../../mission/model/mission_model';
import { pickAssets, takePhoto, type AssetEntity } from '../../platform/camera';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ControllerModel } from '../model/controller_model';
import { RefundModel, RefundTypeDelegate } from '../model/refund_model';
import { MissionRelevanceWidget } from '../widgets/mission_relevance_widget';
import { RemarkCardWidget } from '../widgets/remark_card_widget';
import { commitApplication, requestApplication, SubmitGuard } from './application_commit';
import { DETAIL_FAILED_NOTICE } from './expense_apply_page';
import {
  expenseRow,
  linkMission,
  matchExpense,
  refundBody,
  MAX_PHOTOS,
  MAX_TILES_WITH_ADD,
  restoreForm,
  startNewRecord,
} from './refund_apply_logic';
import { usePageLife, usePageOwned } from './use_page_life';

export const EXPENSE_LIST_PATH = '/mervo/main/comp/appro/driver/expenselist';
export const UPLOADING_TEXT = '数据上传中';

/**
 * Load state of a stored application: 'none' marks a new one with nothing to fetch. Sending is
 * possible in 'none' and 'loaded' and blocked in the other two.
 */
type Detail = 'none' | 'loading' | 'loaded' | 'failed';

export interface RefundApplyPageProps {
  /** A stored application to file again (1 or more). */
  id?: number;
}

/** "报销申请": an expense with its date, item, amount, vouchers, linked mission and approver. */
export function RefundApplyPage({ id }: RefundApplyPageProps) {
  // An id of 0 or below is handled like a missing one for loading: the form starts blank and no
  // details are requested.
  const isStored = id !== undefined && id >= 1;
  // The amount's controller and focus node are kept in state and registered with
  // `useChangeNotifierMixin` below, unlike the other fields, which `usePageOwned` disposes of. The
  // amount is the only text that `_verfity` reads, so it is the one that needs a listener.
  const [amount] = useState(() => new QVTextEditingController());
  const [amountFocus] = useState(() => new FocusNode());
  const vehicle = usePageOwned(() => new QVTextEditingController());
  const vehicleFocus = usePageOwned(() => new FocusNode());
  const remark = usePageOwned(() => new QVTextEditingController());
  const remarkFocus = usePageOwned(() => new FocusNode());

  // Loading a stored application replaces this whole object, so handlers must read
  // `record.current` when they run and not hold on to an earlier value.
  const record = useRef(new MaintenanceModel());
  const approverRef = useRef<ControllerModel | undefined>(undefined);
  const tilesRef = useRef<FormImgItemModel[]>([]);
  const missionRef = useRef<MissionModel | undefined>(undefined);
  const itemsRef = useRef<RefundModel[]>([]);
  // Starts as 'loading' before the request is even sent, so the first render of a stored
  // application already blocks sending.
  const detailRef = useRef<Detail>(isStored ? 'loading' : 'none');
  // Changing a ref does not make React render. Bumping this counter does, so each change of a ref
  // that the form shows must be followed by `rebuild()`.
  const [, redraw] = useState(0);
  const rebuild = () => redraw((n) => n + 1);
  const [enabled, setEnabled] = useState(false);
  const guard = useRef(new SubmitGuard()).current;

  // Works out the state of the send button from the load state, the amount text, the date and the
  // approver. It has to run after a change to any of these; the expense item and the mission play
  // no part in it.
  const _verfity = () => {
    const ready = detailRef.current === 'none' || detailRef.current === 'loaded';
    const next = ready && amount.text !== '' && !!record.current.time && approverRef.current !== undefined;
    // Handing back the old value when nothing changed spares a needless render while the driver
    // types.
    setEnabled((was) => (was === next ? was : next));
  };
  // The listener below calls through this ref, so it reaches the `_verfity` of the latest render
  // even if it was registered during an earlier one.
  const verifyRef = useRef(_verfity);
  verifyRef.current = _verfity;
  useChangeNotifierMixin(
    () =>
      new Map<ChangeNotifier, VoidCallback[] | null>([
        [amount, [() => verifyRef.current()]],
        [amountFocus, null],
      ]),
  );

  // The ref is written before the redraw, so code that resumes after an await sees the new list
  // without waiting for a render.
  const setTiles = (tiles: FormImgItemModel[]) => {
    tilesRef.current = tiles;
    rebuild();
  };
  const setApprover = (approver: ControllerModel | undefined) => {
    approverRef.current = approver;
    rebuild();
    _verfity();
  };

  // Fetches the items the picker offers and lines the record's item up with them. For a stored
  // application it must run after the details are in the record, otherwise `matchExpense` would
  // have no stored name to compare.
  const _requestExpenseList = async () => {
    const result = await get(EXPENSE_LIST_PATH, listOf(new RefundModel()), {
      httpDecode: NetworkingDecoder,
      options: CommonHeader.instances,
      queryParameters: { id: isStored ? id : null },
    });
    // The page may have closed during the request; its answer is then dropped, error message
    // included.
    if (!life.alive()) return;
    result.when({
      success: (items) => {
        itemsRef.current = items;
        matchExpense(record.current, items);
        rebuild();
      },
      failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
    });
  };

  // Loads a stored application into the refs and text controllers, then asks for the item list.
  // `when` passes on the value of the branch taken, so `loaded` is true only after a success.
  const _requestData = async (appId: number) => {
    const result = await requestApplication(appId);
    if (!life.alive()) return;
    const loaded = result.when({
      success: (model) => {
        record.current = model;
        const form = restoreForm(model);
        approverRef.current = form.approver;
        missionRef.current = form.mission;
        tilesRef.current = form.tiles;
        vehicle.text = form.vehicle;
        remark.text = form.remark;
        // The state turns to 'loaded' before the amount is set, because a text change can run
        // `_verfity` through the listener, and by then it should find record, approver and state
        // complete. The direct call after it covers an amount text that did not change.
        detailRef.current = 'loaded';
        amount.text = form.amount;
        _verfity();
        rebuild();
        return true;
      },
      failure: (msg, code) => {
        // The record is still the blank model here. Keeping 'failed' apart from 'none' stops that
        // blank record from being sent as if it were a new application.
        detailRef.current = 'failed';
        rebuild();
        QVCommonUIUtils.showNetError(msg, code);
        return false;
      },
    });
    // After a failure the item list is not requested, and `itemsRef` stays empty.
    if (loaded) await _requestExpenseList();
  };

  // The functions above use `life` before this line declares it. That works because they run from
  // the effect or from later events, when the render has finished. The callback runs once per
  // mount, so the `id` of the first render decides what is loaded.
  const life = usePageLife(() => {
    if (isStored) {
      void _requestData(id);
      return;
    }
    startNewRecord(record.current, DataUtils.userModel.driver?.car_no, new Date());
    // The vehicle field cannot be edited on this form; its text is copied from the record, and is
    // empty when the driver has no vehicle number.
    vehicle.text = record.current.car_no ?? '';
    rebuild();
    void _requestExpenseList();
  });

  // Common end of the three photo sources. It adds to the current list in the ref, not to the one
  // seen when the camera or gallery opened, and ignores an empty choice or a page that has closed.
  const append = (assets: readonly AssetEntity[]) => {
    if (assets.length === 0 || !life.alive()) return;
    setTiles([...tilesRef.current, ...assets.map((asset) => new FormImgItemModel({ asset }))]);
  };

  const _onClickToMarkCamera = async () => {
    if (!(await QVPermissionUtils.requestPermission(PermissionHint.camera))) return;
    const asset = await openMarkCamera();
    if (asset) append([asset]);
  };
  const _onClickToOpenCamera = async () => {
    if (!(await QVPermissionUtils.requestPermission(PermissionHint.camera))) return;
    const asset = await takePhoto();
    if (asset) append([asset]);
  };
  const _onClickToOpenGallery = async () => {
    if (!(await QVPermissionUtils.requestPermission(QVPermissionUtils.galleryPermissionHint()))) return;
    // The gallery may fill the card up to MAX_PHOTOS: with 3 tiles present, 5 - 3 leaves room for
    // 2. The add tile is drawn below MAX_TILES_WITH_ADD, so it is still there at 3 tiles and gone
    // at 4.
    const room = MAX_PHOTOS - tilesRef.current.length;
    if (room <= 0) return;
    append(await pickAssets({ maxAssets: room }));
  };

  const _showAddImgDialog = () => {
    // The order must match the labels of the sheet below, since the chosen index picks the action:
    // 0 is the watermark camera, 1 the plain camera, 2 the gallery.
    const actions = [_onClickToMarkCamera, _onClickToOpenCamera, _onClickToOpenGallery];
    const sheet = QVBottomSheet.show<QVActionSheetResult>(
      <QVCommonActionSheet items={['水印相机', '拍照', '相册'].map((t) => new QVCommonActionSheetItem(t))} />,
    );
    void sheet.result.then((chosen) => {
      // The sheet has gone; the chosen action runs on the next turn.
      if (chosen) setTimeout(() => void actions[chosen[0]]?.(), 0);
    });
  };

  // Compares the tile objects themselves, so two photos with the same path are still removed one
  // at a time.
  const _deleteImg = (tile: FormImgItemModel) => setTiles(tilesRef.current.filter((t) => t !== tile));

  const _onClickToSelectDate = () => {
    // Parsing with the explicit pattern gives midnight local time. `new Date('2024-05-01')` would
    // read the text as UTC and could show the day before in zones behind it.
    const stored = record.current.time ? parse(record.current.time, 'yyyy-MM-dd', new Date()) : new Date();
    QVDatePicker.showDatePicker('yyyy年,MM月,dd日', stored, (date) => {
      record.current.time = format(date, 'yyyy-MM-dd');
      rebuild();
      _verfity();
    });
  };

  const _onClickToSelectType = () => {
    // The list is held for as long as the picker is open, so the confirmed row points into the
    // same list the delegate was built from.
    const items = itemsRef.current;
    const delegate = new RefundTypeDelegate(expenseRow(record.current, items), items, h(36));
    new QVMultiDataPicker({
      title: '请选择报销项目',
      delegate,
      confirmCallback: (rows) => {
        const item = items[rows[0] ?? 0];
        // With an empty list there is no item behind row 0, and confirming changes nothing.
        if (!item) return;
        // Name and number are set together: `matchExpense` finds an item by name, while
        // `expenseRow` finds the start row by number.
        record.current.expense = item.expense;
        record.current.expense_id = item.expense_id;
        rebuild();
      },
    }).show();
  };

  const _onClickToSelectApprover = () => {
    if ((record.current.id ?? 0) >= 1) return;
    const chosen = approverRef.current;
    NavigatorUtils.pushResult(`/workspace/controller?stype=6${chosen ? `&userId=${chosen.id ?? 0}` : ''}`, (value) => {
      // Coming back without a choice delivers no ControllerModel, and the approver stays as it
      // was.
      if (value instanceof ControllerModel) setApprover(value);
    });
  };
  const _onClickToDeleteApprover = () => {
    if (approverRef.current) setApprover(undefined);
  };

  const _onClickToSelectMission = () => {
    const linked = missionRef.current;
    NavigatorUtils.pushResult(`/workspace/mission${linked ? `?id=${linked.mission_id ?? ''}` : ''}`, (value) => {
      if (!(value instanceof MissionModel)) return;
      // The ref feeds the mission row, and the linked fields go into the record. `refundBody` uses
      // both, so they must change together.
      missionRef.current = value;
      linkMission(record.current, value);
      rebuild();
    });
  };

  // Sends the application as one guarded run: upload, body, request, answer. The steps are
  // sequential because the body needs the image paths that the upload gives back.
  const _commitData = () =>
    guard.run(async () => {
      if (detailRef.current === 'loading' || detailRef.current === 'failed') return;
      const model = record.current;
      // New photos go up first; a failed or incomplete upload has been reported and sends nothing.
      const photos = await commitTileImages(tilesRef.current, 'carddb', UPLOADING_TEXT);
      if (!photos || !life.alive()) return;
      // The tiles given back by the upload replace those on the card before the application is
      // posted, so they are still in place if that request fails and the driver sends again.
      if (photos.images !== undefined) setTiles(photos.tiles);
      // The texts, approver and mission are read after the upload, not when the button was
      // pressed. If the card holds no photo, `images` is undefined and `refundBody` decides: a
      // record with "a.jpg,b.jpg" sends the empty text, one without images keeps its value.
      const body = refundBody(model, { images: photos.images, amount: amount.text, remark: remark.text, approver: approverRef.current, mission: missionRef.current });
      const result = await commitApplication(body);
      if (!life.alive()) return;
      result.when({
        success: () => {
          QVToast.show(id === undefined ? '创建成功' : '编辑成功');
          // The opener receives 'refresh' as the result of this page. On a failure the page stays
          // open with its entries.
          NavigatorUtils.goBackWithParams('refresh');
        },
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
      });
    });

  const config = QVCommonUIUtils.formItemConfig();
  const tiles = tilesRef.current;
  // Rendering reads the refs directly. Tile keys for stored photos contain the index as well as
  // the path, so a path that occurs twice still gives two distinct keys; new photos use their
  // asset id. When loading failed, the notice appears above the form and the form itself stays
  // visible.
  return (
    <div className="refund-apply-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}>
      <QVAppBar title="报销申请" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(10) }}>
        {detailRef.current === 'failed' && (
          <div role="alert" style={{ margin: `${h(10)}px ${w(15)}px 0`, padding: `${h(8)}px ${w(12)}px`, borderRadius: 4, background: argb(0xfffff1f0), color: argb(0xfffa3f3f), fontSize: sp(13) }}>
            {DETAIL_FAILED_NOTICE}
          </div>
        )}
        <MissionRelevanceWidget mission={missionRef.current} onTap={_onClickToSelectMission} />
        <div style={{ margin: `${h(10)}px ${w(15)}px 0` }}>
          <QVShadowCard
            backgroundColor={0xffffffff}
            padding={edgeInsets(0, 0, 0, 0)}
            content={
              <>
                <QVTextInputItem controller={vehicle} focusNode={vehicleFocus} themeData={config} title="选择车辆" isRequire isEdit={false} />
                <QVLine leftInset={w(15)} />
                <QVTextSelectFormItem themeData={config} title="报销日期" isRequire value={record.current.time} hint="请选择时间" onTap={_onClickToSelectDate} />
                <QVLine leftInset={w(15)} />
                <QVTextSelectFormItem themeData={config} title="报销项目" isRequire value={record.current.expense} hint="请选择报销项目" onTap={_onClickToSelectType} />
                <QVLine leftInset={w(15)} />
                <QVTextInputItem
                  controller={amount}
                  focusNode={amountFocus}
                  themeData={config}
                  title="报销金额"
                  isRequire
                  hint="输入报销金额"
                  inputType="number"
                  prefixText=" "
                  inputFormatters={amountInputFormatters()}
                />
              </>
            }
          />
        </div>
        <RemarkCardWidget controller={remark} focusNode={remarkFocus} />
        <div style={{ margin: `${h(10)}px ${w(15)}px 0` }}>
          <QVShadowCard
            backgroundColor={0xffffffff}
            padding={edgeInsets(w(15), h(12), w(15), h(12))}
            content={
              <>
                <div style={{ fontSize: sp(14), color: argb(0xff333333) }}>上传凭证</div>
                <div data-testid="voucher-row" style={{ display: 'flex', gap: w(10), overflowX: 'auto', marginTop: h(10) }}>
                  {tiles.map((tile, i) => (
                    <div key={tile.path ? `p-${i}-${tile.path}` : `a-${tile.asset?.id ?? i}`} style={{ flex: 'none' }}>
                      <FormImgItemWidget model={tile} onDelete={() => _deleteImg(tile)} />
                    </div>
                  ))}
                  {tiles.length < MAX_TILES_WITH_ADD && (
                    <div style={{ flex: 'none' }}>
                      <FormImgItemWidget onAdd={_showAddImgDialog} />
                    </div>
                  )}
                </div>
              </>
            }
          />
        </div>
        <FormApproverWidget approver={approverRef.current} onTap={_onClickToSelectApprover} onDelete={_onClickToDeleteApprover} />
      </div>
      <FormBottomActionWidget isEdit={false} enable={enabled} onSave={() => void _commitData()} text="提交审批" />
    </div>
  );
}
