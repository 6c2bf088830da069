/*
 * Shows the approver field of a form as a card with one round button, which holds either the add
 * picture or the chosen approver's avatar with a small delete button on top. The card stores no
 * choice itself: onTap and onDelete report to the parent, which passes back the approver. Only the
 * avatar keeps state, to switch between placeholder, picture and error picture while the image
 * loads.
 */
import { useState } from 'react';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { QVCommonUIUtils } from '../utils/qv_common_ui_utils';
import { h, sp, w } from '../utils/screen_util';
import { imageHostUrl } from './image_host';

/** What the approver card reads of an approver: the picture's stored path and the id. */
export interface ApproverLike {
  /**
   * When missing, an empty path goes to the avatar.
   */
  avatar?: string;
  /**
   * Decides whether the delete button appears; missing counts as 0.
   */
  id?: number;
}

export interface FormApproverWidgetProps {
  approver?: ApproverLike;
  /**
   * Called both to choose a first approver and to change the present one.
   */
  onTap: () => void;
  onDelete: () => void;
}

/**
 * "loading" keeps the image mounted but transparent over the placeholder, since it must be in the
 * page to load; "failed" replaces it with the error picture.
 */
type Load = 'loading' | 'done' | 'failed';

/**
 * Fills a circle of w(44) with the picture, cropped by objectFit "cover" rather than stretched.
 */
function ApproverAvatar({ avatar }: { avatar: string }) {
  const size = w(44);
  // The result is stored together with the path it belongs to, so that it can't be mistaken for
  // another picture's.
  const [load, setLoad] = useState<{ src: string; state: Load }>({ src: avatar, state: 'loading' });
  // A result for another path counts as loading. If "a" is done and the prop becomes "b", this
  // same render already shows the placeholder, with no effect needed to reset the state; after a
  // failure it also mounts the image again.
  const state = load.src === avatar ? load.state : 'loading';
  return (
    <div style={{ position: 'relative', width: size, height: size, borderRadius: size, overflow: 'hidden' }}>
      {state === 'loading' && <div style={{ position: 'absolute', inset: 0 }}>{QVCommonUIUtils.placeholderWidget(size, size)}</div>}
      {state === 'failed' ? (
        QVCommonUIUtils.errorWidget(size, size)
      ) : (
        <img
          src={imageHostUrl(avatar)}
          alt="审批人头像"
          draggable={false}
          onLoad={() => setLoad({ src: avatar, state: 'done' })}
          onError={() => setLoad({ src: avatar, state: 'failed' })}
          style={{ position: 'absolute', inset: 0, width: size, height: size, objectFit: 'cover', opacity: state === 'done' ? 1 : 0 }}
        />
      )}
    </div>
  );
}

/** The approver card of an application: the chosen approver's picture, or the add button. */
export function FormApproverWidget({ approver, onTap, onDelete }: FormApproverWidgetProps) {
  const size = w(44);
  // Ids start to count from 1: an approver with id 0 or none still shows a picture but can't be
  // deleted, while id 1 can.
  const showDelete = (approver?.id ?? 0) >= 1;
  return (
    <div className="form-approver" style={{ margin: `${h(10)}px ${w(15)}px 0` }}>
      <QVShadowCard
        backgroundColor={0xffffffff}
        shadowColor={0xffeeeeee}
        padding={edgeInsets(w(11), h(10), w(11), h(10))}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {QVCustomTools.getAssetSizeImage('assets/common/icon_require_red.png', w(8), w(8))}
              <div style={{ width: 1 }} />
              <span style={{ fontSize: sp(14), color: argb(0xff333333) }}>审批人</span>
              <div style={{ width: 5 }} />
              <span style={{ fontSize: sp(12), color: argb(0xffcccccc) }}>请选择审批管理员</span>
            </div>
            <div style={{ height: h(10) }} />
            <div
              role="button"
              tabIndex={0}
              aria-label={approver ? '更换审批人' : '选择审批人'}
              onClick={() => onTap()}
              style={{ position: 'relative', width: size, height: size, cursor: 'pointer' }}
            >
              {approver ? (
                <ApproverAvatar avatar={approver.avatar ?? ''} />
              ) : (
                <div style={{ width: size, height: size, borderRadius: size, background: argb(0xffcccccc), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {QVCustomTools.getAssetSizeImage('assets/workspace/approver_add_img.png', w(28), w(28))}
                </div>
              )}
              {approver && showDelete && (
                <div
                  role="button"
                  tabIndex={0}
                  aria-label="删除审批人"
                  onClick={(e) => {
                    // The delete button lies inside the round button, so without this the click
                    // would bubble up and call onTap as well.
                    e.stopPropagation();
                    onDelete();
                  }}
                  style={{ position: 'absolute', top: 0, right: 0, width: w(16), height: w(16), cursor: 'pointer' }}
                >
                  {QVCustomTools.getAssetSizeImage('assets/workspace/approver_delete_img.png', w(16), w(16))}
                </div>
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}
