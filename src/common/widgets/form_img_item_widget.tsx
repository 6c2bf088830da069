/*
 * Draws one square photo tile and reports taps on it through optional callbacks. A picked asset
 * takes precedence over a stored path, and the add tile appears when neither gives a picture. The
 * delete mark is decided separately in the outer component, by whether a field is defined and not
 * by whether it is filled, so add tile and delete mark can appear together. No state is held here:
 * the parent changes the model and the tile follows.
 */
import type { CSSProperties } from 'react';
import { argb } from '../../custom/theme/base/qv_color';
import { w } from '../utils/screen_util';
import { useAssetThumbnail } from './asset_thumbnail';
import { FormImgItemModel } from './form_img_item_model';
import { imageHostUrl } from './image_host';
import { AddIcon, CloseIcon } from './widget_icons';

/**
 * Passed on so that users of the tile can import the model and the widget from one place.
 */
export { FormImgItemModel };

export interface FormImgItemWidgetProps {
  /** The photo shown; absent for the add tile. */
  model?: FormImgItemModel;
  onAdd?: () => void;
  onDelete?: () => void;
}

/**
 * The picture is stretched to the box, so a photo that is not square is distorted, not cropped.
 */
const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'fill' };

function Picture({ model, onAdd }: { model?: FormImgItemModel; onAdd?: () => void }) {
  // Called before the early returns, and also without an asset, because React needs the same hooks
  // in the same order on every render.
  const thumbnail = useAssetThumbnail(model?.asset);
  if (model?.asset) {
    // Until the thumbnail exists a grey box stands in, with the same role and label, so the tile
    // keeps its size and its accessible name.
    return thumbnail ? <img src={thumbnail} alt="照片" draggable={false} style={fill} /> : <div aria-label="照片" role="img" style={{ ...fill, background: argb(0xfff2f2f2) }} />;
  }
  // An empty path fails this test and falls through to the add tile.
  if (model?.path) return <img src={imageHostUrl(model.path)} alt="照片" draggable={false} style={fill} />;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="添加照片"
      className="form-img-add"
      onClick={() => onAdd?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps the space key from scrolling the page while the tile has the focus.
          e.preventDefault();
          onAdd?.();
        }
      }}
      style={{ ...fill, background: argb(0xfff2f2f2), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <AddIcon size={w(30)} color={0xff999999} />
    </div>
  );
}

/** One photo tile: the picked photo's thumbnail, the stored photo, or the add tile; with a delete mark. */
export function FormImgItemWidget({ model, onAdd, onDelete }: FormImgItemWidgetProps) {
  // Compares with undefined on purpose: a model whose path is '' still gets the mark, while a
  // model with neither field set does not.
  const showDelete = model !== undefined && (model.asset !== undefined || model.path !== undefined);
  return (
    <div
      className="form-img-item"
      data-testid="form-img-item"
      style={{ position: 'relative', width: w(80), height: w(80), flex: 'none', borderRadius: w(4), overflow: 'hidden', display: 'flex', alignItems: 'center' }}
    >
      <div style={{ width: w(60), height: w(60), borderRadius: w(4), overflow: 'hidden' }}>
        <Picture model={model} onAdd={onAdd} />
      </div>
      {showDelete && (
        <div
          role="button"
          tabIndex={0}
          aria-label="删除照片"
          onClick={() => onDelete?.()}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onDelete?.();
            }
          }}
          style={{ position: 'absolute', top: 0, right: w(10), width: w(30), height: w(30), padding: w(5), boxSizing: 'border-box', cursor: 'pointer' }}
        >
          <div style={{ width: '100%', height: '100%', borderRadius: '50%', background: argb(0xfffa3f3f), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CloseIcon size={w(16)} color={0xffffffff} />
          </div>
        </div>
      )}
    </div>
  );
}
