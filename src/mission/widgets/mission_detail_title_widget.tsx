/*
 * Shows the title row of the mission detail page with a countdown fed by the shared ticker. The
 * effect turns creation time and duration into a deadline, subscribes, and lets each tick put the
 * remaining time into state; an empty text hides the countdown.
 */
import { useEffect, useState } from 'react';
import { sp, w, h } from '../../common/utils/screen_util';
import { missionCountdown, missionDeadline } from '../pages/mission_detail_logic';
import { countdownTicker, type CountdownTicker } from './countdown_ticker';

export interface MissionDetailTitleWidgetProps {
  createTime: string | undefined;
  duration: number | undefined;
  ticker?: CountdownTicker;
}

/** "运输进度" and, from the first tick on, the time left until the mission's deadline. */
export function MissionDetailTitleWidget({ createTime, duration, ticker = countdownTicker }: MissionDetailTitleWidgetProps) {
  const [text, setText] = useState('');
  useEffect(() => {
    const deadline = missionDeadline(createTime, duration);
    // Without a deadline nothing is subscribed and the title stands alone.
    if (deadline === undefined) return;
    let stop: (() => void) | undefined = ticker.subscribe(() => {
      const tick = missionCountdown(deadline, Date.now());
      setText(tick.text);
      if (tick.ended) {
        // The final text stays on screen after this. Clearing stop leaves the cleanup nothing to
        // call.
        stop?.();
        stop = undefined;
      }
    });
    // Runs on unmount and before a changed prop subscribes again, so one row never holds two
    // subscriptions.
    return () => stop?.();
  }, [createTime, duration, ticker]);

  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(14)}px ${w(15)}px ${h(6)}px` }}>
      <span style={{ fontSize: sp(16), fontWeight: 700, color: '#333333' }}>运输进度</span>
      {text ? (
        <span style={{ fontSize: sp(13), color: '#333333' }} data-testid="mission-countdown">
          任务倒计时: <span style={{ color: '#fa3f3f' }}>{text}</span>
        </span>
      ) : null}
    </div>
  );
}
