/*
 * Shows form widgets, a photo row, an amount field and widget-to-image conversion with real state
 * behind them. In the photo row, new pictures enter as tiles holding an asset, saving swaps the
 * tiles for those the upload flow returns, and only tiles with a path and no asset can be
 * previewed. The marker demo turns React elements into PNG bytes one after another and shows each
 * picture with its size, or a text when none came back. Helper objects such as the record and the
 * text controller are created once in state initialisers, so redraws keep them.
 */
import { useState } from 'react';
import { openMarkCamera } from '../../camera/mark_camera_picker_state';
import { amountInputFormatters } from '../../common/utils/digit_number_text_input_formatter';
import { MapImageUtil } from '../../common/utils/image_utils';
import { commitTileImages } from '../../common/utils/photo_upload_flow';
import { PermissionHint, QVPermissionUtils } from '../../common/utils/qv_permission_utils';
import { ContentEditRecordWidget } from '../../common/widgets/content_edit_record_widget';
import { DatesSelectHeaderWidget, DateSegmentType } from '../../common/widgets/date_select_header_widget';
import { FormApproverWidget, type ApproverLike } from '../../common/widgets/form_approver_widget';
import { FormBottomActionWidget } from '../../common/widgets/form_bottom_action_widget';
import { FormImgItemModel, FormImgItemWidget } from '../../common/widgets/form_img_item_widget';
import { showImagePreview } from '../../common/widgets/image_preview_widget';
import { QVTextInputItem } from '../../custom/components/form/items/general/qv_text_input_item';
import { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { MaintenanceModel } from '../../maintenance/model/maintenance_model';
import { pickAssets } from '../../platform/camera';
import type { GallerySection } from '../gallery_section';

/**
 * The add tile disappears at this count, and both ways of adding cut the list to it.
 */
const MAX_PHOTOS = 9;

/** A record page's photo row: pick or shoot photos, save them to the "cardb" folder, open the stored ones full screen. */
function PhotoRowDemo() {
  const [tiles, setTiles] = useState<FormImgItemModel[]>([]);
  // Built once and then changed in place by save. React does not notice such a change; the redraw
  // comes from setTiles and setSaved.
  const [record] = useState(() => new MaintenanceModel());
  // Undefined means nothing has been saved yet and hides the paragraph. An empty string is a
  // finished save without images and still shows it.
  const [saved, setSaved] = useState<string | undefined>(undefined);

  const add = async () => {
    // Permission comes first: a refusal ends the method before the picker opens and leaves the row
    // as it was.
    if (!(await QVPermissionUtils.requestPermission(QVPermissionUtils.galleryPermissionHint()))) return;
    // Asks only for the free places: with 7 tiles in the row, at most 2 can be picked.
    const picked = await pickAssets({ maxAssets: MAX_PHOTOS - tiles.length });
    // Works on the latest list, as tiles may have changed while the picker was open. With 8 tiles
    // by then and 2 picked, the 10 are cut to 9 and the last one is dropped.
    if (picked.length) setTiles((t) => [...t, ...picked.map((asset) => new FormImgItemModel({ asset }))].slice(0, MAX_PHOTOS));
  };

  const shoot = async () => {
    if (!(await QVPermissionUtils.requestPermission(PermissionHint.camera))) return;
    const asset = await openMarkCamera();
    // No asset means no picture was taken, and the row stays unchanged. The camera button does not
    // depend on the tile count, so the cut here is what holds the limit for it.
    if (asset) setTiles((t) => [...t, new FormImgItemModel({ asset })].slice(0, MAX_PHOTOS));
  };

  const save = async () => {
    const out = await commitTileImages(tiles, 'cardb', '数据上传中');
    // Without a result the tiles, the record and the saved text all stay as they were, so the user
    // can press save again.
    if (!out) return;
    setTiles(out.tiles);
    // Undefined images mean there is nothing to write, so the record keeps its earlier value, and
    // the next line shows that value.
    if (out.images !== undefined) record.images = out.images;
    setSaved(record.images ?? '');
    QVToast.show('保存成功');
  };

  // Tiles that still hold an asset are left out even if they have a path, so the preview list can
  // be shorter than the row.
  const stored = tiles.filter((t) => t.path && !t.asset).map((t) => t.path!);
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }} data-testid="photo-row">
        {tiles.map((tile, i) => (
          <div
            key={i}
            onClick={() => {
              // Translates the tile into its place in the preview list. With a stored, a new and a
              // second stored tile, the last is number 2 in the row but 1 in the list. A new tile
              // gives -1 and a tap does nothing.
              const at = tile.path && !tile.asset ? stored.indexOf(tile.path) : -1;
              if (at >= 0) showImagePreview(stored, at);
            }}
          >
            <FormImgItemWidget model={tile} onDelete={() => setTiles((t) => t.filter((x) => x !== tile))} />
          </div>
        ))}
        {tiles.length < MAX_PHOTOS && <FormImgItemWidget onAdd={() => void add()} />}
      </div>
      <div className="dev-buttons">
        <button type="button" onClick={() => void shoot()}>
          水印相机
        </button>
        <button type="button" onClick={() => void save()}>
          保存照片
        </button>
      </div>
      {saved !== undefined && <p data-testid="saved-images">{saved}</p>}
    </div>
  );
}

/**
 * The approver decides whether the first action bar is enabled: tapping the field sets one,
 * deleting it disables the bar again. The first date header follows the selected type, while the
 * second is fixed and ignores input.
 */
function DatesDemo() {
  const [approver, setApprover] = useState<ApproverLike | undefined>(undefined);
  const types = [DateSegmentType.all, DateSegmentType.day, DateSegmentType.month, DateSegmentType.year];
  const [type, setType] = useState(DateSegmentType.month);
  return (
    <div style={{ margin: '0 -16px', background: '#f5f5f5', padding: '8px 0' }}>
      <DatesSelectHeaderWidget selectedType={type} dateText={type === DateSegmentType.year ? '2026年' : type === DateSegmentType.day ? '2026年12月21日' : '2026年12月'} types={types} onChanged={setType} onTapDate={() => QVToast.show('选择日期')} />
      <div style={{ height: 8 }} />
      <DatesSelectHeaderWidget selectedType={DateSegmentType.month} dateText="2026年12月" types={[DateSegmentType.month, DateSegmentType.year]} onChanged={() => undefined} onTapDate={() => undefined} />
      <div style={{ background: '#fff', marginTop: 8, paddingBottom: 10 }}>
        <ContentEditRecordWidget createName="王师傅" createTime="2026-12-01 08:00:00" updateName="李调度" updateTime="2026-12-02 09:30:00" />
      </div>
      <FormApproverWidget approver={approver} onTap={() => setApprover({ avatar: 'avatar/demo-driver.png', id: 2 })} onDelete={() => setApprover(undefined)} />
      <div style={{ height: 8 }} />
      <FormBottomActionWidget isEdit enable={approver !== undefined} onSave={() => QVToast.show('保存')} onDelete={() => QVToast.show('删除')} text="保存" />
      <div style={{ height: 8 }} />
      <FormBottomActionWidget isEdit={false} enable onSave={() => QVToast.show('提交审批')} text="提交审批" />
    </div>
  );
}

function AmountDemo() {
  // Controller and focus node are made once through initialisers. Built in the render body, they
  // would be replaced on each redraw and the typed text would be lost.
  const [controller] = useState(() => new QVTextEditingController());
  const [node] = useState(() => new FocusNode());
  return (
    <div style={{ margin: '0 -16px' }}>
      <QVTextInputItem controller={controller} focusNode={node} title="金额" isRequire unit="元" inputType="decimal" inputFormatters={amountInputFormatters()} />
    </div>
  );
}

/** PNG width and height from its header. */
const pngSize = (b: Uint8Array) => {
  // Passes the offset and length because the array may be a window into a larger buffer; a view on
  // the bare buffer would then read from the wrong start.
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  // A PNG has 8 signature bytes, then 4 for the chunk length and 4 for its type, so width starts
  // at byte 16 and height at 20. Both are big-endian, which is the DataView default. Fewer than 24
  // bytes throw a RangeError.
  return `${v.getUint32(16)} × ${v.getUint32(20)}`;
};

/** A marker whose drawing fails, as one built from broken station data would. */
function BrokenMarker(): never {
  // Throws while rendering, not when the element is created, so building the list of controls in
  // MarkerDemo succeeds and the failure shows up in the conversion.
  throw new Error('station without a name');
}

function MarkerDemo() {
  const [shots, setShots] = useState<{ url: string; size: string }[]>([]);
  const render = async () => {
    const controls = [
      <div key="a" style={{ width: 120, height: 40, background: '#3568cd', color: '#fff', borderRadius: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14 }}>
        装货点 1
      </div>,
      <div key="b" style={{ width: 400, height: 100, background: '#fa3f3f' }} />,
      <BrokenMarker key="c" />,
    ];
    const out: { url: string; size: string }[] = [];
    // Converts one at a time, so results keep the order of the controls. They are collected first
    // and set together, which means nothing appears until the last one is done.
    for (const c of controls) {
      const png = await MapImageUtil.convertWidgetToImage(c);
      // A missing picture still gets an entry, with an empty url and a text in place of the size.
      // The numbering of the figures therefore stays in step with the controls.
      if (png) out.push({ url: URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' })), size: pngSize(png) });
      else out.push({ url: '', size: '无法绘制' });
    }
    setShots(out);
  };
  return (
    <div>
      <div className="dev-buttons">
        <button type="button" onClick={() => void render()}>
          生成标记图
        </button>
      </div>
      {shots.map((s, i) => (
        <figure key={i} style={{ margin: '8px 0' }}>
          {s.url ? <img src={s.url} alt={`标记图 ${i + 1}`} style={{ width: 120, display: 'block' }} /> : null}
          <figcaption data-testid={`marker-size-${i + 1}`}>{s.size}</figcaption>
        </figure>
      ))}
    </div>
  );
}

export const photoSections: readonly GallerySection[] = [
  { id: 'photos', title: '照片', render: () => <PhotoRowDemo /> },
  { id: 'record-controls', title: '时间筛选与记录', render: () => <DatesDemo /> },
  { id: 'marker-image', title: '控件截图', render: () => <MarkerDemo /> },
  { id: 'amount', title: '金额输入', render: () => <AmountDemo /> },
];
