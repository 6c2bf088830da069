/*
 * Draws one row of a list of steps from its props alone, with no state of its own. Passed, enabled
 * and action are independent of each other: the first darkens the texts, the last decides whether
 * there is a button, and enabled matters only when there is one. Colours arrive as ARGB numbers,
 * and a tap goes straight back to the caller.
 */
import type { ReactNode } from 'react';
import { sp, w, h } from '../../common/utils/screen_util';
import { QVDashedLine } from '../../custom/components/line/qv_dashed_line';
import { argb } from '../../custom/theme/base/qv_color';

export interface MissionStepItemWidgetProps {
  badgeText: string;
  badgeColor: number;
  title: string;
  /** The step has been passed: its texts are dark. */
  isDone: boolean;
  time: string;
  /**
   * Null and undefined both draw an empty address; its padding and minimum height still leave room
   * for the connector.
   */
  address?: string | null;
  /** The button's content; none: no button. */
  action?: ReactNode;
  /** Fill of the enabled button; the brand blue when none. */
  actionColor?: number;
  /**
   * False greys the button, takes it out of the tab order and drops its taps, but does not hide
   * it; leaving out action does that.
   */
  enabled: boolean;
  onTap?: () => void;
  /** The dashed connector towards the next row; 0xFFCCCCCC when none. */
  lineColor?: number;
}

/** One row of the progress list: badge, title and time, the address under them, a dashed connector, the action. */
export function MissionStepItemWidget(props: MissionStepItemWidgetProps) {
  const text = argb(props.isDone ? 0xff333333 : 0xff999999);
  // Also places what stands below: if w(20) is 20 and w(8) is 8, the connector gets the offset 20
  // / 2 - 0.5 = 9.5, which centres its 1 px under the badge, and the address is indented by 28,
  // level with the title. A new badge size moves both along.
  const badge = w(20);
  return (
    <div className="mission-step" style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${w(15)}px` }} data-testid="mission-step">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: badge }}>
          <span
            className="mission-step-badge"
            style={{ flex: 'none', width: badge, height: badge, borderRadius: '50%', background: argb(props.badgeColor), color: '#ffffff', fontSize: sp(11), display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}
          >
            {props.badgeText}
          </span>
          <span className="mission-step-title" style={{ color: text, fontSize: sp(14), fontWeight: 700, whiteSpace: 'nowrap' }}>
            {props.title}
          </span>
          <span className="mission-step-time" style={{ color: text, fontSize: sp(12), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {props.time}
          </span>
        </div>
        <QVDashedLine
          axis="vertical"
          dashLength={3}
          dashThickness={1}
          color={props.lineColor ?? 0xffcccccc}
          dashOffset={badge / 2 - 0.5}
          content={
            <div className="mission-step-address" style={{ color: text, fontSize: sp(12), padding: `${h(6)}px 0 ${h(16)}px ${badge + w(8)}px`, minHeight: h(14), wordBreak: 'break-all' }}>
              {props.address ?? ''}
            </div>
          }
        />
      </div>
      {props.action != null ? (
        <div
          role="button"
          tabIndex={props.enabled ? 0 : -1}
          aria-disabled={!props.enabled}
          className="mission-step-action"
          style={{
            flex: 'none',
            marginLeft: w(10),
            padding: `${h(6)}px ${w(10)}px`,
            borderRadius: w(4),
            background: argb(props.enabled ? (props.actionColor ?? 0xff3568cd) : 0xff999999),
            color: '#ffffff',
            fontSize: sp(14),
            cursor: props.enabled ? 'pointer' : 'default',
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            whiteSpace: 'nowrap',
          }}
          onClick={() => {
            // aria-disabled on a div only announces the state, so this check is what stops the
            // tap. An enabled button without onTap does nothing.
            if (props.enabled) props.onTap?.();
          }}
        >
          {props.action}
        </div>
      ) : null}
    </div>
  );
}
