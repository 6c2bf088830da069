/*
 * Draws the card that links a mission to an expense, and the mission lines shared with other
 * cards. `MissionRelevanceWidget` chooses between `MissionHeadLines` and an invitation, depending
 * on whether it was given a mission. `MissionHeadLines` in turn draws one `Station` for the start
 * and one for the end. Nothing here keeps state: a tap or key press calls `onTap`, and a new
 * mission arrives through the props.
 */
import type { KeyboardEvent } from 'react';
import { formatMoney } from '../../common/utils/number_format';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import type { MissionModel } from '../../mission/model/mission_model';

/** What the mission lines read of a mission. */
export type MissionLike = Pick<MissionModel, 'create_time' | 'income' | 'site_name_start' | 'site_name_end'>;

/**
 * One station line. The dot takes both its sides from `w`, so it stays round whatever the screen's
 * proportions, and it does not shrink; a long name is cut with an ellipsis on a single line
 * instead.
 */
function Station({ name, dot }: { name: string | undefined; dot: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
      <span style={{ flex: 'none', width: w(8), height: w(8), borderRadius: '50%', background: argb(dot) }} />
      <span style={{ marginLeft: w(8), minWidth: 0, flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: sp(14), color: argb(0xff333333) }}>
        {name ?? ''}
      </span>
    </div>
  );
}

/** The first lines of a mission card: its time and income, then the start and end stations. */
export function MissionHeadLines({ mission }: { mission: MissionLike | undefined | null }) {
  // Accepts a missing mission: time and station names turn into empty text and the layout keeps
  // its lines. The plus sign is fixed text in front of whatever `formatMoney` returns.
  return (
    <div className="mission-head-lines">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(10) }}>
        <span style={{ fontSize: sp(13), color: argb(0xff999999) }}>{mission?.create_time ?? ''}</span>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: argb(0xffff5722) }}>+{formatMoney(mission?.income)}</span>
      </div>
      <Station name={mission?.site_name_start} dot={0xff0b6b9b} />
      <Station name={mission?.site_name_end} dot={0xff339966} />
    </div>
  );
}

/**
 * `MissionLike` asks for four fields only, so a caller can pass a full MissionModel or a small
 * object with just those.
 */
export interface MissionRelevanceWidgetProps {
  /** The linked mission; none invites the driver to choose one. */
  mission?: MissionLike | null;
  onTap: () => void;
}

/**
 * The linked-mission row of the expense applications: the mission the expense arose in, or an
 * invitation to choose one. The whole row takes the tap; the opener owns the mission.
 */
export function MissionRelevanceWidget({ mission, onTap }: MissionRelevanceWidgetProps) {
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here to match a click.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Without this, Space would also scroll the page.
    e.preventDefault();
    onTap();
  };
  // Null and undefined both lead to the invitation, whose second line says that the link may be
  // left out.
  return (
    <div
      className="mission-relevance"
      role="button"
      tabIndex={0}
      aria-label="关联任务"
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ margin: `${h(10)}px ${w(15)}px 0`, cursor: 'pointer' }}
    >
      <QVShadowCard
        backgroundColor={0xffffffff}
        padding={edgeInsets(w(15), h(12), w(15), h(12))}
        content={
          <>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={{ fontSize: sp(14), color: argb(0xff333333) }}>关联任务</span>
              {QVCustomTools.getAssetSizeImage('assets/common/icon_right_arrow.png', 16, 16)}
            </div>
            <div style={{ marginTop: h(10), background: argb(0xfff2f2f2), borderRadius: 4, padding: `${h(10)}px ${w(12)}px` }}>
              {mission ? (
                <MissionHeadLines mission={mission} />
              ) : (
                <div style={{ textAlign: 'center', fontSize: sp(13), color: argb(0xff999999), lineHeight: 1.7 }}>
                  <div>请选择在哪一个任务中产生的费用</div>
                  <div>无关联任务可不填</div>
                </div>
              )}
            </div>
          </>
        }
      />
    </div>
  );
}
