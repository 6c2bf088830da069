import { useReducer, useState } from 'react';
import { DataUtils } from '../../common/utils/data_utils';
import { uploadImages } from '../../common/utils/photo_upload';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, w } from '../../common/utils/screen_util';
import { imageHostUrl } from '../../common/widgets/image_host';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVLoadingDialog } from '../../custom/components/loading/qv_loading_dialog';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, put } from '../../http/net_client';
import type { AssetEntity } from '../../platform/camera';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { _showAddImgDialog } from '../photo_source';
import '../user.css';

export const UPLOADING_TEXT = '上传资料中...';

/** The update body: the side just uploaded, the other side as stored, "" for a side never stored. */
export function driverCardBody(current: { drivercard_a?: string; drivercard_b?: string } | undefined, change: { drivercardA?: string; drivercardB?: string }) {
  return {
    drivercard_a: change.drivercardA ?? current?.drivercard_a ?? '',
    drivercard_b: change.drivercardB ?? current?.drivercard_b ?? '',
  };
}

/** One side of the licence: its stored photo, or the add mark; the logo stands in for a photo that fails. */
export function UserDriverCardImgItemWidget({ path, onTap, label }: { path: string | undefined; onTap: () => void; label: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const width = w(335);
  const height = w(200);
  // The photo is rounded itself: the card's clipping alone leaves square corners on some layers.
  const radius = w(8);
  let inner;
  if (path) {
    inner =
      failed === path ? (
        <img src="assets/account/logo.png" alt={label} style={{ width, height, objectFit: 'fill', display: 'block', borderRadius: radius }} draggable={false} />
      ) : (
        <img src={imageHostUrl(path)} alt={label} style={{ width, height, objectFit: 'cover', display: 'block', borderRadius: radius }} draggable={false} onError={() => setFailed(path)} />
      );
  } else {
    inner = (
      <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-label={label}>
        <img src="assets/user/card_add_icon.png" alt="添加" width={w(48)} height={w(48)} draggable={false} />
      </div>
    );
  }
  return (
    <QVShadowCard
      radius={radius}
      style={{ width, height, overflow: 'hidden', cursor: 'pointer' }}
      onClick={onTap}
      content={
        <div role="button" aria-label={label} data-testid="driver-card-tile">
          {inner}
        </div>
      }
    />
  );
}

/** Both sides of the driver's licence, each uploaded and stored as soon as it is chosen. */
export function UserDriverCardInfoPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  /** Sends the update; answers what to do once the loading dialog has closed. */
  const _updateDriverCardInfo = async (change: { drivercardA?: string; drivercardB?: string }): Promise<() => void> => {
    const result = await put('/mervo/main/driver/info/drivercard', ackConverter, new CommonNetModel(), CommonHeader.instances, {
      data: driverCardBody(DataUtils.userModel.driver, change),
    });
    return result.when<() => void>({
      success: () => () => {
        const user = DataUtils.userModel;
        if (user.driver) {
          if (change.drivercardA !== undefined) user.driver.drivercard_a = change.drivercardA;
          if (change.drivercardB !== undefined) user.driver.drivercard_b = change.drivercardB;
        }
        DataUtils.configUser(user);
        redraw();
      },
      // Reported later: the refused request's token goes with it, so a late 401 of an older session changes nothing.
      failure: (msg, code, requestToken) => () => QVCommonUIUtils.showNetError(msg, code, { requestToken }),
    });
  };

  // One loading dialog covers the upload and the update, and closes once whatever happens; an
  // unreadable photo or an answer without a path is reported and sends no update.
  const _uploadImage = async (side: 0 | 1, photo: AssetEntity): Promise<void> => {
    void QVLoadingDialog.show(UPLOADING_TEXT);
    let report: (() => void) | undefined;
    try {
      const uploaded = await uploadImages([photo], 'papers');
      const path = uploaded.when<string | undefined>({
        success: (paths) => paths[0],
        failure: (msg, code, requestToken) => {
          report = () => QVCommonUIUtils.showNetError(msg, code, { requestToken });
          return undefined;
        },
      });
      if (path !== undefined) report = await _updateDriverCardInfo(side === 0 ? { drivercardA: path } : { drivercardB: path });
    } finally {
      QVLoadingDialog.dismiss();
    }
    report?.();
  };

  const driver = DataUtils.userModel.driver;
  return (
    <div className="user-page">
      <QVAppBar title="驾驶证" backLeadCallback={() => NavigatorUtils.goBackWithParams('result')} />
      <div className="user-page-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16), padding: `${h(16)}px 0` }}>
        <UserDriverCardImgItemWidget label="驾驶证正面" path={driver?.drivercard_a} onTap={() => _showAddImgDialog((p) => void _uploadImage(0, p))} />
        <UserDriverCardImgItemWidget label="驾驶证背面" path={driver?.drivercard_b} onTap={() => _showAddImgDialog((p) => void _uploadImage(1, p))} />
      </div>
    </div>
  );
}
