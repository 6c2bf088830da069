/*
 * Draws one step of a vertical timeline: a dashed line on the left with a coloured dot over it,
 * and the label, person, time and extra content to the right. The caller supplies the texts and
 * the dot's colour; this code decides which parts appear. A step without a usable time still shows
 * its label and person.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { QVDashedLine } from '../../custom/components/line/qv_dashed_line';
import { argb } from '../../custom/theme/base/qv_color';
import { NetworkPicture } from './network_picture';

/** A time that says "not yet": none, empty, or the service's zero time. */
export function hasProgressTime(time: string | null | undefined): time is string {
  // True means there is a time to show: "2024-05-01 08:00:00" passes, while null, undefined, ""
  // and the all-zero time do not. The format isn't checked, so other text passes too.
  return typeof time === 'string' && time !== '' && time !== '0000-00-00 00:00:00';
}

export interface MessageProgressItemWidgetProps {
  label: string;
  avatar: string | undefined;
  name: string | undefined;
  time: string | undefined;
  /**
   * Printed after the time on the same line, so it is hidden whenever the time is.
   */
  action: string;
  dotColor: number;
  /**
   * Red text directly after the name; an empty string counts as none.
   */
  suffix?: string;
  children?: ReactNode;
}

/**
 * Dot diameter before scaling. The line's offset uses half of it, and the label's line height is
 * 14, whose middle, 7, matches the dot's centre at 2 + 5.
 */
const DOT = 10;

/** One step of an application's progress on the timeline: who, when, what, and further lines. */
export function MessageProgressItemWidget({ label, avatar, name, time, action, dotColor, suffix, children }: MessageProgressItemWidgetProps) {
  const avatarSize = w(20);
  const defaultAvatar = QVCustomTools.getAssetSizeImage('assets/account/avatar_img.png', avatarSize, avatarSize, { style: { borderRadius: '50%' } });
  // The relative position anchors the dot to this step. Children are indented by 26, the avatar's
  // 20 plus the name's margin of 6, to line up with the name.
  return (
    <div className="apply-step" aria-label={label} style={{ position: 'relative' }}>
      <QVDashedLine
        axis="vertical"
        dashLength={4}
        dashThickness={1}
        color={0xffdddddd}
        dashOffset={w(DOT / 2) - 0.5}
        content={
          <div style={{ paddingLeft: w(22), paddingBottom: h(16) }}>
            <div className="apply-step-label" style={{ fontSize: sp(14), color: argb(0xff333333), lineHeight: `${w(DOT + 4)}px` }}>
              {label}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
              <div style={{ width: avatarSize, height: avatarSize, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
                <NetworkPicture path={avatar} width={avatarSize} height={avatarSize} fallback={defaultAvatar} />
              </div>
              <span className="apply-step-name" style={{ marginLeft: w(6), fontSize: sp(14), color: argb(0xff333333) }}>
                {name ?? ''}
              </span>
              {suffix ? (
                <span className="apply-step-suffix" style={{ fontSize: sp(14), color: argb(0xfffa3f3f) }}>
                  {suffix}
                </span>
              ) : null}
            </div>
            {hasProgressTime(time) ? (
              <div className="apply-step-time" style={{ marginTop: h(6), fontSize: sp(12), color: argb(0xff999999) }}>
                {time} {action}
              </div>
            ) : null}
            {children ? <div style={{ paddingLeft: w(26), marginTop: h(6) }}>{children}</div> : null}
          </div>
        }
      />
      <span
        aria-hidden="true"
        className="apply-step-dot"
        style={{ position: 'absolute', left: 0, top: w(2), width: w(DOT), height: w(DOT), borderRadius: '50%', background: argb(dotColor) }}
      />
    </div>
  );
}
