/*
 * Draws one application as a card that can be tapped as a whole, with up to two buttons inside it.
 * Title, status text, status colour and the choice of buttons come from helpers that look at the
 * model's type or status, while `content` picks the middle part by type. The widget changes
 * nothing itself: taps go out through the callbacks. Clicks on the buttons are kept from reaching
 * the card, so they do not also count as a tap on it.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVNormalButton, withOpacity } from '../../custom/components/button/qv_normal_button';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { QVLine } from '../../custom/components/line/qv_line';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { applyCardStatus, applyCardTitle, applyStatusColor, showResubmit, showWithdraw } from '../message_apply_kinds';
import { formatMoney } from '../message_format';
import type { MessageApplyModel } from '../model/message_apply_model';

/**
 * Base style of the text lines in the middle part, shared by both layouts so that they look alike.
 */
const line = { fontSize: sp(14), color: argb(0xff666666), lineHeight: 1.6 } as const;

/**
 * `flex: 'none'` keeps the icon at its size when a long text beside it needs the room.
 */
function Arrow() {
  return <div style={{ flex: 'none', marginLeft: w(8) }}>{QVCustomTools.getAssetSizeImage('assets/common/icon_right_arrow.png', w(16), w(16))}</div>;
}

/**
 * Chooses the middle part by type. Type 3 with a plate number and a time gives three lines,
 * "维修费用", "车辆信息" and "维修日期"; type 1 gives the amount alone.
 */
function content(model: MessageApplyModel): ReactNode {
  const type = model.type;
  if (type === 1 || type === 2 || type === 6) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
        <div style={{ flex: 1, ...line }}>申请金额: {formatMoney(model.money)}</div>
        <Arrow />
      </div>
    );
  }
  if (type === 3 || type === 4) {
    // Both types share one layout and differ only in the words: 3 speaks of "维修", 4 of "保养". A
    // missing plate number or time leaves its label with an empty value.
    const repair = type === 3;
    return (
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={line}>
            {repair ? '维修费用: ' : '保养费用: '}
            {formatMoney(model.money)}
          </div>
          <div style={line}>车辆信息: {model.car_no ?? ''}</div>
          <div style={line}>
            {repair ? '维修日期: ' : '保养日期: '}
            {model.time ?? ''}
          </div>
        </div>
        <Arrow />
      </div>
    );
  }
  // Any other type, or none, has no middle part; title, status and the bottom row are still drawn.
  return null;
}

/**
 * The callbacks receive no model, so the list has to bind each of them to its row.
 */
export interface MessageApplyItemWidgetProps {
  model: MessageApplyModel | undefined;
  onTap: () => void;
  onWithdraw: () => void;
  onResubmit: () => void;
}

/** One application of the approval list: kind, status, amount, time and its actions. */
export function MessageApplyItemWidget({ model, onTap, onWithdraw, onResubmit }: MessageApplyItemWidgetProps) {
  // A missing model becomes an empty object, so each field reads as undefined. The helpers for
  // title, status and buttons therefore have to accept undefined.
  const m = model ?? ({} as MessageApplyModel);
  // Wraps an action in a handler that first stops the event from bubbling. It sits on the element
  // around each button: the click reaches the button first, then this wrapper, and ends there.
  // Without it, "撤销" would run `onWithdraw` and then the card's `onTap` as well. The wrapper's own
  // action is empty, since the button already calls its callback; a tap on the wrapper beside the
  // button does nothing.
  const stop = (action: () => void) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    action();
  };
  return (
    <div style={{ padding: `${h(10)}px ${w(15)}px 0` }}>
      <QVShadowCard
        className="apply-card"
        padding={edgeInsets(w(15), h(12), w(15), h(12))}
        onClick={onTap}
        style={{ cursor: 'pointer' }}
        content={
          <>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div className="apply-card-title" style={{ flex: 1, fontSize: sp(16), fontWeight: 700, color: argb(0xff333333) }}>
                {applyCardTitle(m.type)}
              </div>
              <div className="apply-card-status" style={{ flex: 'none', fontSize: sp(14), color: argb(applyStatusColor(m.status)) }}>
                {applyCardStatus(m.status)}
              </div>
            </div>
            {content(m)}
            <div style={{ margin: `${h(10)}px 0` }}>
              <QVLine />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', minHeight: h(28) }}>
              <div
                className="apply-card-time"
                style={{ flex: 1, minWidth: 0, fontSize: sp(12), color: argb(0xff999999), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {m.create_time ?? ''}
              </div>
              {showWithdraw(m.status) ? (
                <div onClick={stop(() => undefined)} style={{ flex: 'none', marginLeft: w(10) }}>
                  <QVNormalButton
                    enable
                    text="撤销"
                    textColor={0xfffa3f3f}
                    backgroundColor={withOpacity(0xfffa3f3f, 0.15)}
                    fontSize={sp(13)}
                    fontWeight={400}
                    borderRadius={w(4)}
                    padding={edgeInsets(w(12), h(5), w(12), h(5))}
                    onTap={onWithdraw}
                  />
                </div>
              ) : null}
              {showResubmit(m.status) ? (
                <div onClick={stop(() => undefined)} style={{ flex: 'none', marginLeft: w(10) }}>
                  <QVNormalButton
                    enable
                    text="重新提交"
                    textColor={0xffffffff}
                    backgroundColor={0xff3568cd}
                    fontSize={sp(13)}
                    fontWeight={400}
                    borderRadius={w(4)}
                    padding={edgeInsets(w(12), h(5), w(12), h(5))}
                    onTap={onResubmit}
                  />
                </div>
              ) : null}
            </div>
          </>
        }
      />
    </div>
  );
}
