/*
 * Runs the whole life of a maintenance record page: it starts or fetches the record, watches the
 * inputs, and saves or deletes. A page passes a RecordFormSpec and gets back row builders and a
 * render function. The record, photos and flags live in refs that handlers change directly, so a
 * change becomes visible only after rebuild(), and the save button follows verify(). Saving
 * uploads the photos first, then collects the texts, then posts; saving and deleting share one
 * busy flag.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { commitTileImages } from '../../common/utils/photo_upload_flow';
import { PermissionHint, QVPermissionUtils } from '../../common/utils/qv_permission_utils';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { useChangeNotifierMixin, type ChangeNotifierTable } from '../../common/utils/change_notifier_mixin';
import type { VoidCallback } from '../../common/utils/change_notifier';
import { ContentEditRecordWidget } from '../../common/widgets/content_edit_record_widget';
import { FormBottomActionWidget } from '../../common/widgets/form_bottom_action_widget';
import { FormImgItemModel } from '../../common/widgets/form_img_item_model';
import { QVCommonActionSheet, QVCommonActionSheetItem } from '../../custom/components/actionsheet/qv_action_sheet';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVDialogManager } from '../../custom/components/dialog/qv_dialog';
import { QVTextSelectFormItem } from '../../custom/components/form/items/general/qv_text_select_item';
import { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import type { TextInputFormatter } from '../../custom/components/form/utils/qv_text_input_formatter';
import { QVNavigator } from '../../custom/components/navigator/qv_navigator';
import { QVDatePicker } from '../../custom/components/picker/time_picker/date_picker/qv_date_picker';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVActionSheetConfig } from '../../custom/theme/config/qv_action_sheet_config';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, delete as httpDelete, get, post } from '../../http/net_client';
import { pickAssets, takePhoto, type AssetEntity } from '../../platform/camera';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { dayText, pickerStart, tilesOfImages, todayText } from '../maintenance_format';
import type { RecordPageArgs } from '../maintenance_route_params';
import { DriverModel } from '../model/driver_model';
import { MaintenanceModel } from '../model/maintenance_model';
import { DividedRows, FormCard, PhotoCard, RemarkCard } from './maintenance_form_widgets';

export const RECORD_DETAIL_PATH = '/mervo/main/comp/cardb/detail';
export const RECORD_ADD_PATH = '/mervo/main/comp/cardb/add';
export const RECORD_DEL_PATH = '/mervo/main/comp/cardb/del';
export const CAR_DRIVER_PATH = '/mervo/main/comp/cardb/car/driver';
export const DELETE_QUESTION = '确定要删除该记录吗？';
/** The add tile shows below this many photos; one gallery pick may go up to `MAX_PICKED`. */
export const TILE_LIMIT = 4;
/**
 * Counted against the photos already on the form, not for each pick.
 */
export const MAX_PICKED = 5;
/** The record pages' photo-source sheet draws its choices and "取消" in the regular weight, "取消" in grey. */
const PHOTO_SHEET_CONFIG = new QVActionSheetConfig({
  itemTitleStyle: new QVTextStyle({ color: 0xff333333, fontWeight: 400 }),
  cancelStyle: new QVTextStyle({ color: 0xff999999, fontWeight: 400 }),
});

/** What a record page tells the shared form. Read afresh on every call, so it may close over the page's latest render. */
export interface RecordFormSpec {
  /**
   * Written into a blank record and shown in the page's data-page attribute; a fetched record
   * keeps the type it came with.
   */
  type: number;
  /**
   * A null id means a new record; carId and carNo, where given, preset its vehicle.
   */
  args: RecordPageArgs;
  /** The page's own text controllers and focus nodes (the remark's are the form's). */
  controllers: readonly QVTextEditingController[];
  focusNodes: readonly FocusNode[];
  /** Whether each change of the remark re-runs the check. */
  watchRemark: boolean;
  /** Callbacks run after the check on every change of a watched text. */
  onTextChanged?: VoidCallback;
  /** Required inputs of the page beside the vehicle and the date. */
  requiredOk(): boolean;
  /** Page defaults of a new record, after the vehicle and today's date have been set. */
  newDefaults?(record: MaintenanceModel): void;
  /** Texts from a fetched record. */
  fill(record: MaintenanceModel): void;
  /** Texts into the record before it is posted. */
  collect(record: MaintenanceModel): void;
  /**
   * Runs once a fetched record and its photos are in place, before the driver lookup is sent.
   */
  afterFill?(): void;
  /**
   * Asks for the vehicle's driver: at the start for a new record with a carId, or after the fetch
   * for a stored one.
   */
  lookupDriver?: boolean;
  /** Whether the photo sheet first drops the keyboard focus. */
  unfocusBeforePhotoSheet: boolean;
  remarkFormatters?: readonly TextInputFormatter[];
}

export interface RecordForm {
  /**
   * The object of this render. A fetch swaps in another one, so do not hold on to it across
   * renders.
   */
  record: MaintenanceModel;
  /**
   * Must be called after changing the record directly, because the record is not React state.
   */
  rebuild(): void;
  verify(): void;
  /**
   * Null until the lookup succeeds, and also when the reply carries no name.
   */
  driverName: string | null;
  /** The vehicle row. */
  vehicleRow(): ReactNode;
  /** A date row of "time" or "next_time". */
  dateRow(title: string, hint: string, field?: 'time' | 'next_time', opts?: { required?: boolean; maxNow?: boolean; unfocus?: boolean; value?: string }): ReactNode;
  pickDate(field: 'time' | 'next_time', opts?: { maxNow?: boolean; unfocus?: boolean }): void;
}

/**
 * Takes no arguments, so it serves both as a lazy useState initialiser and as the mapping function
 * of Array.from.
 */
const controllerOf = () => new QVTextEditingController();

/**
 * The shared skeleton of the six record pages: the record, its start for a new or a stored record,
 * the enabling check, the photos, the save with its upload, the delete and the layout around the
 * page's own information card.
 */
export function useRecordForm(spec: RecordFormSpec): { form: RecordForm; render: (title: string, infoRows: readonly ReactNode[]) => ReactNode } {
  const specRef = useRef(spec);
  // Refreshed on each render so that listeners and pending requests, which outlive the render that
  // made them, still call the page's latest callbacks.
  specRef.current = spec;
  const [remark] = useState(controllerOf);
  const [remarkNode] = useState(() => new FocusNode());
  const recordRef = useRef<MaintenanceModel | null>(null);
  // Built during the first render rather than in an effect, so a new record shows its vehicle and
  // today's date at once. A stored record stays blank apart from its type until requestData
  // replaces it.
  if (recordRef.current === null) {
    const record = new MaintenanceModel();
    record.type = spec.type;
    const { id, carId, carNo } = spec.args;
    if (id === null) {
      if (carId !== null) record.car_id = carId;
      if (carNo !== null) record.car_no = carNo;
      record.time = todayText();
      spec.newDefaults?.(record);
    }
    recordRef.current = record;
  }
  // Refs rather than state: an async handler reads the current value after each await, not the one
  // from its own render.
  const photosRef = useRef<FormImgItemModel[]>([]);
  const enabledRef = useRef(false);
  const driverRef = useRef<string | null>(null);
  // True only while the page is mounted. Replies that arrive later are dropped, or at least do not
  // re-render or navigate.
  const alive = useRef(false);
  // Kept apart from `alive` because React's strict mode runs mount effects twice in development:
  // `alive` must be set again, but the first request must not be sent twice.
  const started = useRef(false);
  // One lock for both save and delete, so neither can start while the other is running.
  const busy = useRef(false);
  const [, setTick] = useState(0);

  const rebuild = () => {
    if (alive.current) setTick((t) => t + 1);
  };

  const verify = () => {
    const r = recordRef.current!;
    // Needs a vehicle id of at least 1 and a non-empty date before the page's own check is asked.
    // The plate text plays no part: a plate without an id keeps saving disabled.
    const ok = typeof r.car_id === 'number' && r.car_id >= 1 && !!r.time && specRef.current.requiredOk();
    // This runs on each keystroke of a watched field, so only a flip of the result causes a
    // re-render.
    if (ok === enabledRef.current) return;
    enabledRef.current = ok;
    rebuild();
  };

  useChangeNotifierMixin(() => {
    const s = specRef.current;
    // verify works through refs and a stable setter only, so a listener registered in an early
    // render stays valid.
    const watched: VoidCallback[] = [verify];
    // The callback is looked up at call time, so the page's latest version runs; whether there is
    // one at all is decided when the table is built.
    if (s.onTextChanged) watched.push(() => specRef.current.onTextChanged?.());
    const table = new Map<QVTextEditingController | FocusNode, VoidCallback[] | null>();
    for (const c of s.controllers) table.set(c, watched);
    // A null entry lists the notifier without a callback, as is done for the focus nodes.
    table.set(remark, s.watchRemark ? watched : null);
    for (const n of s.focusNodes) table.set(n, null);
    table.set(remarkNode, null);
    return table as ChangeNotifierTable;
  });

  const requestDriverInfo = async () => {
    const carId = recordRef.current!.car_id;
    const res = await get(CAR_DRIVER_PATH, new DriverModel(), { options: CommonHeader.instances, queryParameters: { car_id: carId } });
    if (!alive.current) return;
    res.when({
      success: (d) => {
        driverRef.current = d.name ?? null;
        rebuild();
        // The check runs again here for pages whose requiredOk reads the driver's name.
        verify();
      },
      failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
    });
  };

  const requestData = async (id: number) => {
    const res = await get(RECORD_DETAIL_PATH, new MaintenanceModel(), { options: CommonHeader.instances, queryParameters: { id } });
    if (!alive.current) return;
    res.when({
      success: (fetched) => {
        const s = specRef.current;
        // A page opened without a plate keeps the stored one, so a save never wipes it on the service.
        if (s.args.carNo) fetched.car_no = s.args.carNo;
        // The swap comes before fill, because setting the texts can trigger verify, which has to
        // see the fetched record and not the blank one.
        recordRef.current = fetched;
        s.fill(fetched);
        remark.text = fetched.remark ?? '';
        photosRef.current = tilesOfImages(fetched.images);
        rebuild();
        s.afterFill?.();
        // Sent only now because the vehicle id comes from the fetched record.
        if (s.lookupDriver) void requestDriverInfo();
      },
      failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
    });
  };

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      const { id, carId } = specRef.current.args;
      if (id !== null) void requestData(id);
      else if (carId !== null && specRef.current.lookupDriver) void requestDriverInfo();
    }
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // maxNow caps the picker at the current moment; without it there is no upper bound. unfocus
  // drops the input focus before the picker opens.
  const pickDate = (field: 'time' | 'next_time', opts: { maxNow?: boolean; unfocus?: boolean } = {}) => {
    if (opts.unfocus) NavigatorUtils.unfocus();
    const r = recordRef.current!;
    QVDatePicker.showDatePicker(
      'yyyy年,MM月,dd日',
      pickerStart(r[field]),
      (d) => {
        // Goes through the ref again instead of using `r`, since a fetch may have replaced the
        // record while the picker was open.
        recordRef.current![field] = dayText(d);
        rebuild();
        verify();
      },
      { maxDateTime: opts.maxNow ? new Date() : undefined },
    );
  };

  const addPicked = (assets: readonly AssetEntity[]) => {
    // An empty list means that nothing was taken or picked, so there is nothing to redraw.
    if (assets.length === 0 || !alive.current) return;
    photosRef.current = [...photosRef.current, ...assets.map((asset) => new FormImgItemModel({ asset }))];
    rebuild();
  };

  const openCamera = async () => {
    if (!(await QVPermissionUtils.requestPermission(PermissionHint.camera))) return;
    const photo = await takePhoto();
    addPicked(photo ? [photo] : []);
  };

  const openGallery = async () => {
    // With 3 photos on the form this allows 2 more, 5 in total. The add tile is hidden from 4 on,
    // so a full form is reached only through a gallery pick.
    const max = MAX_PICKED - photosRef.current.length;
    if (max < 1) return;
    if (!(await QVPermissionUtils.requestPermission(QVPermissionUtils.galleryPermissionHint()))) return;
    addPicked(await pickAssets({ maxAssets: max }));
  };

  const showAddImgDialog = () => {
    if (specRef.current.unfocusBeforePhotoSheet) NavigatorUtils.unfocus();
    QVCommonActionSheet.show(
      [new QVCommonActionSheetItem('拍照'), new QVCommonActionSheetItem('相册')],
      (index) => {
        // The delay lets the sheet's own tap handling finish before the camera or gallery opens.
        // Index 0 is 拍照; any other index opens the gallery.
        setTimeout(() => void (index === 0 ? openCamera() : openGallery()), 0);
      },
      { themeData: PHOTO_SHEET_CONFIG },
    );
  };

  const deleteImg = (index: number) => {
    photosRef.current = photosRef.current.filter((_, i) => i !== index);
    rebuild();
  };

  const commitData = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const r = recordRef.current!;
      if (photosRef.current.length > 0) {
        // The upload comes first because the posted record carries its result. Without a result
        // the save stops here, nothing is posted, and `finally` frees the lock.
        const out = await commitTileImages(photosRef.current, 'cardb');
        if (!out) return;
        // Kept even if the post fails later, so another attempt starts from these tiles.
        photosRef.current = out.tiles;
        // An undefined value leaves the record's stored images as they are.
        if (out.images !== undefined) r.images = out.images;
        rebuild();
      } else if (r.images) {
        // The driver removed every stored photo: the record goes out with none.
        r.images = '';
      }
      // Texts are read after the upload, so anything typed while it ran is still saved.
      specRef.current.collect(r);
      r.remark = remark.text;
      const res = await post(RECORD_ADD_PATH, r.toJson(), new CommonNetModel(), { converter: ackConverter, options: CommonHeader.instances });
      res.when({
        success: () => {
          QVToast.show(specRef.current.args.id === null ? '创建成功' : '修改成功');
          // The toast appears even if the page has been left meanwhile, but going back then would
          // close some other page.
          if (alive.current) NavigatorUtils.goBackWithParams('refresh');
        },
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
      });
    } finally {
      busy.current = false;
    }
  };

  const deleteRecord = () => {
    if (busy.current) return;
    QVDialogManager.showConfirmDialog(
      '取消',
      '确定',
      () => QVNavigator.root.pop(),
      () => {
        // The dialog is closed before the request starts, so that the later goBackWithParams acts
        // on the page and not on the dialog.
        QVNavigator.root.pop();
        void sendDelete();
      },
      { message: DELETE_QUESTION, themeData: QVCommonUIUtils.dialogConfig() },
    );
  };

  const sendDelete = async () => {
    // Checked again although deleteRecord did so, because time passes while the question is open.
    if (busy.current) return;
    busy.current = true;
    try {
      const res = await httpDelete(RECORD_DEL_PATH, ackConverter, new CommonNetModel(), CommonHeader.instances, { id: recordRef.current!.id });
      res.when({
        success: () => {
          QVToast.show('删除成功');
          // The record is gone: the page closes, so it can never be saved back.
          if (alive.current) NavigatorUtils.goBackWithParams('refresh');
        },
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
      });
    } finally {
      busy.current = false;
    }
  };

  const record = recordRef.current;
  const form: RecordForm = {
    record,
    rebuild,
    verify,
    driverName: driverRef.current,
    pickDate,
    // Has no onTap: the vehicle is fixed by the route arguments or the stored record and is only
    // displayed here.
    vehicleRow: () => <QVTextSelectFormItem themeData={QVCommonUIUtils.formItemConfig()} title="选择车辆" isRequire value={record.car_no} hint="请选择车辆" />,
    // `required` only controls the mark on the row; verify itself demands just `time`, so a
    // required next_time has to be checked in the page's requiredOk. `value` replaces the
    // displayed text, while a pick is still written to the field.
    dateRow: (title, hint, field = 'time', opts = {}) => (
      <QVTextSelectFormItem
        themeData={QVCommonUIUtils.formItemConfig()}
        title={title}
        isRequire={opts.required ?? true}
        value={opts.value ?? record[field]}
        hint={hint}
        onTap={() => pickDate(field, opts)}
      />
    ),
  };

  // The footer depends on the id in the route arguments and shows before the fetch returns,
  // whereas isEdit follows the id on the record itself.
  const render = (title: string, infoRows: readonly ReactNode[]) => {
    const { id } = specRef.current.args;
    const photos = photosRef.current;
    return (
      <div className="maintenance-page" data-page={`maintenance-record-${specRef.current.type}`}>
        <QVAppBar title={title} />
        <div className="maintenance-scroll">
          <FormCard testId="info-card">
            <DividedRows rows={infoRows} />
          </FormCard>
          <RemarkCard controller={remark} focusNode={remarkNode} formatters={specRef.current.remarkFormatters} />
          <PhotoCard photos={photos} canAdd={photos.length < TILE_LIMIT} onAdd={showAddImgDialog} onDelete={deleteImg} />
          {id !== null && id >= 1 && (
            <div style={{ background: '#fff', margin: '10px 12px 0', paddingBottom: 10 }} data-testid="record-footer">
              <ContentEditRecordWidget createTime={record.create_time} updateTime={record.update_time} createName={record.user_name_create} updateName={record.user_name_update} />
            </div>
          )}
          <div style={{ height: 16 }} />
        </div>
        <div className="maintenance-bottom-bar">
          <FormBottomActionWidget
            isEdit={typeof record.id === 'number'}
            enable={enabledRef.current}
            onSave={() => void commitData()}
            onDelete={deleteRecord}
            text="保存"
          />
        </div>
      </div>
    );
  };

  return { form, render };
}

/** The page's own text controllers and focus nodes, made once. */
export function useTextInputs(count: number): { controllers: QVTextEditingController[]; nodes: FocusNode[] } {
  // `count` matters only on the first render; a later change has no effect. The objects stay the
  // same across renders, so typed text and listeners survive.
  const [made] = useState(() => ({
    controllers: Array.from({ length: count }, controllerOf),
    nodes: Array.from({ length: count }, () => new FocusNode()),
  }));
  return made;
}
