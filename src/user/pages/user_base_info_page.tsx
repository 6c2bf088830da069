/*
 * Shows the driver's profile from the shared user model and saves changes to the avatar and the
 * name. A new avatar takes two calls: the photo is uploaded first, then the path it was stored
 * under is sent as the avatar. A new name comes back from the edit page and takes one call. In
 * both cases the shared model is updated after the service has accepted the change, followed by a
 * forced redraw, because React does not watch that model. Failures show the error and leave the
 * model as it was.
 */
import { useReducer, useRef } from 'react';
import { DataUtils } from '../../common/utils/data_utils';
import { uploadImages } from '../../common/utils/photo_upload';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVTextSelectFormItem } from '../../custom/components/form/items/general/qv_text_select_item';
import { QVBaseTitle } from '../../custom/components/form/items/title/qv_base_title_item';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVFormItemConfig } from '../../custom/theme/config/qv_form_config';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, put } from '../../http/net_client';
import type { AssetEntity } from '../../platform/camera';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { _showAddImgDialog } from '../photo_source';
import { infoWorkType, settlementText } from '../user_format';
import { NetworkAvatar } from '../widgets/network_avatar';
import { WorkTypeWidget } from '../widgets/work_type_widget';
import '../user.css';

/**
 * A function, not a constant, so the sizes are scaled when the page renders and not when the
 * module loads.
 */
const rowConfig = () =>
  new QVFormItemConfig({
    titleTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xff333333 }),
    contentTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xff333333 }),
    hintTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xffcccccc }),
  });

/** The driver's profile: avatar (camera or gallery), name (edited on its own page), phone, company, cooperation. */
export function UserBaseInfoPage() {
  // The counter's value is not used: raising it makes React render again and so read
  // DataUtils.userModel afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Guards the name update alone; the avatar path does not look at it.
  const savingName = useRef(false);

  // Takes the path of a photo already uploaded, not the photo itself.
  const _updateAvatar = async (path: string) => {
    const result = await put('/mervo/main/user/info/avatar', ackConverter, new CommonNetModel(), CommonHeader.instances, { data: { avatar: path } });
    result.when({
      success: () => {
        QVToast.show('头像更新成功');
        // Must come before redraw, which would otherwise show the old avatar again.
        DataUtils.configUserAvatar(path);
        redraw();
      },
      failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
    });
  };

  // An upload answer without a stored path fails in the upload itself: the old avatar stays.
  const _uploadImage = async (photo: AssetEntity) => {
    // One photo goes in as a list of one, so its stored path is the first of the answer.
    const uploaded = await uploadImages([photo], 'avatar');
    // Both branches yield a value: the path on success, undefined on failure. The failure is
    // reported right here, so the check below just has to skip the update.
    const path = uploaded.when<string | undefined>({
      success: (paths) => paths[0],
      failure: (msg, code) => {
        QVCommonUIUtils.showNetError(msg, code);
        return undefined;
      },
    });
    if (path !== undefined) await _updateAvatar(path);
  };

  // Called with the name the edit page hands back; that page does not have to send anything itself
  // for this update to happen.
  const _updateName = async (name: string) => {
    // A name handed over while an earlier update is under way is dropped, not queued.
    if (savingName.current) return;
    savingName.current = true;
    try {
      const result = await put('/mervo/main/user/info/name', ackConverter, new CommonNetModel(), CommonHeader.instances, { data: { name } });
      result.when({
        success: () => {
          QVToast.show('姓名更新成功');
          // The name sent is stored as it is; nothing is read back from the answer.
          DataUtils.configUserName(name);
          redraw();
        },
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
      });
    } finally {
      // Released in finally so that a thrown error cannot block name updates for as long as the
      // page stays open.
      savingName.current = false;
    }
  };

  // Read on every render instead of being kept in state, which is what lets redraw pick up a new
  // name or avatar. The driver may be missing; the company name then falls back to empty text.
  const user = DataUtils.userModel;
  const driver = user.driver;
  // Worked out once and used for both the settlement text and the badge beside it, so the two
  // agree.
  const workType = infoWorkType(driver);
  const config = rowConfig();
  // Shared frame of the two groups. It has no bottom margin, so the gap between the cards is the
  // top margin of the second one.
  const card = (content: React.ReactNode) => (
    <div style={{ margin: `${h(12)}px ${w(12)}px 0` }}>
      <QVShadowCard content={content} />
    </div>
  );
  // The app bar's back action returns "result" whether or not anything was changed, so the opener
  // cannot take it as proof of an edit.
  return (
    <div className="user-page">
      <QVAppBar title="基本信息" backLeadCallback={() => NavigatorUtils.goBackWithParams('result')} />
      <div className="user-page-body">
        {card(
          <div>
            <div className="user-row" style={{ height: h(64), padding: `0 ${w(19)}px 0 ${w(21)}px`, cursor: 'default' }}>
              <span style={{ flex: 1, fontSize: sp(14), color: '#333333' }}>头像</span>
              <button type="button" className="user-plain-button" aria-label="更换头像" onClick={() => _showAddImgDialog((p) => void _uploadImage(p))}>
                <NetworkAvatar path={user.avatar ?? ''} size={w(44)} label="头像" />
                <img src="assets/common/icon_right_arrow.png" alt="" width={16} height={16} style={{ marginLeft: w(6) }} draggable={false} />
              </button>
            </div>
            <QVLine />
            <QVTextSelectFormItem
              themeData={config}
              title="姓名"
              value={user.name ?? ''}
              onTap={() =>
                NavigatorUtils.pushResult('/user/info/edit', (value) => {
                  // The edit page's result is untyped here: anything but a string, such as
                  // undefined, sends no update.
                  if (typeof value === 'string') void _updateName(value);
                })
              }
            />
            <QVLine />
            <QVTextSelectFormItem themeData={config} title="手机号" value={user.phone ?? ''} />
          </div>,
        )}
        {card(
          <div>
            <QVBaseTitle themeData={config} title="所属企业" trailing={<span className="user-ellipsis" style={{ fontSize: sp(14), color: '#333333' }}>{driver?.comp_name ?? ''}</span>} />
            <QVLine />
            <QVBaseTitle
              themeData={config}
              title="合作类型"
              trailing={
                <span style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
                  <span className="user-ellipsis" data-testid="settlement" style={{ fontSize: sp(14), color: '#333333' }}>
                    {settlementText(workType, driver?.work_scale)}
                  </span>
                  <WorkTypeWidget workType={workType} />
                </span>
              }
            />
          </div>,
        )}
      </div>
    </div>
  );
}
