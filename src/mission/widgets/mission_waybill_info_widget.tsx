/*
 * Draws the photo tile of a waybill and hands each click on it to the caller through onTap. The
 * tile picks one content per render from its two optional props, so a change of props is enough to
 * switch pictures. A picked photo gets its address from the thumbnail hook, while a stored one
 * keeps its own load state, fed by the image's load and error events.
 */
import { useState } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { w } from '../../common/utils/screen_util';
import { useAssetThumbnail } from '../../common/widgets/asset_thumbnail';
import { imageHostUrl } from '../../common/widgets/image_host';
import type { AssetEntity } from '../../platform/camera';

export interface MissionWaybillInfoWidgetProps {
  onTap: () => void;
  /** A new photo not yet uploaded; shown first. */
  pickedPhoto?: AssetEntity;
  /** The stored photo's path on the image host. */
  imagePath?: string | null;
}

/** The stored photo from the image host, with the placeholder while it loads and the error picture on failure. */
function StoredPhoto({ path, width, height }: { path: string; width: number; height: number }) {
  // The phase is kept together with the path it belongs to. When path changes from a to b, the
  // stored a no longer matches, so the phase reads as loading until b reports its own result.
  const [state, setState] = useState<{ path: string; phase: 'loading' | 'loaded' | 'failed' }>({ path, phase: 'loading' });
  const phase = state.path === path ? state.phase : 'loading';
  // The image stays mounted but hidden until it has loaded, since its own events are what end the
  // loading phase.
  return (
    <>
      {phase !== 'loaded' ? (
        <div style={{ position: 'absolute', inset: 0 }}>{phase === 'failed' ? QVCommonUIUtils.errorWidget(height, width) : QVCommonUIUtils.placeholderWidget(height, width)}</div>
      ) : null}
      <img
        src={imageHostUrl(path)}
        alt=""
        draggable={false}
        data-testid="waybill-photo"
        onLoad={() => setState({ path, phase: 'loaded' })}
        onError={() => setState({ path, phase: 'failed' })}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block', visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
      />
    </>
  );
}

function PickedPhoto({ photo }: { photo: AssetEntity }) {
  const url = useAssetThumbnail(photo);
  return url ? <img src={url} alt="" draggable={false} data-testid="waybill-picked" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} /> : null;
}

/** The 16:9 photo tile of a waybill: the new photo, else the stored one, else the camera icon. */
export function MissionWaybillInfoWidget({ onTap, pickedPhoto, imagePath }: MissionWaybillInfoWidgetProps) {
  const width = w(315);
  // A width of 320 gives a height of 180.
  const height = (width * 9) / 16;
  let content;
  // An empty or null imagePath is falsy and falls through to the camera icon.
  if (pickedPhoto) content = <PickedPhoto photo={pickedPhoto} />;
  else if (imagePath) content = <StoredPhoto path={imagePath} width={width} height={height} />;
  else
    content = (
      <img src="assets/common/icon_camera.png" alt="" width={w(40)} height={w(40)} draggable={false} data-testid="waybill-camera" style={{ margin: 'auto', display: 'block' }} />
    );
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="运单照片"
      className="waybill-tile"
      onClick={onTap}
      style={{ position: 'relative', width, height, background: '#f2f2f2', borderRadius: 4, overflow: 'hidden', display: 'flex', cursor: 'pointer' }}
    >
      {content}
    </div>
  );
}
