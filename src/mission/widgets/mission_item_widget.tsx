import { useEffect, useRef, useState, type ReactNode } from 'react';
import { w, h } from '../../common/utils/screen_util';
import { QVNormalButton } from '../../custom/components/button/qv_normal_button';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { argb } from '../../custom/theme/base/qv_color';
import type { MissionModel } from '../model/mission_model';
import { countdownTicker, type CountdownTicker } from './countdown_ticker';
import { NavigationIcon, UploadIcon } from './mission_icons';
import {
  ACTION_TEXT,
  BRAND_BLUE,
  missionActionRow,
  missionNote,
  missionPriceLine,
  missionRemarkLine,
  missionStatusColor,
  missionStatusText,
  missionTermsLine,
  missionTimeLine,
  refuseCountdown,
  refuseDeadline,
  type MissionAction,
} from './mission_item_logic';
import './mission_item_widget.css';

export interface MissionItemWidgetProps {
  model: MissionModel;
  onClickToStartMission: () => void;
  onClickItem: () => void;
  onTimeout: () => void;
  onClickToReject: () => void;
  onClickToPoint: () => void;
  onClickToStartSite: () => void;
  onClickToEndSite: () => void;
  onClickToUpdateLoadBills: () => void;
  onClickToUpdateUnloadBills: () => void;
  /** The countdowns' timer; the shared one unless a test gives its own. */
  ticker?: CountdownTicker;
}

const NAVIGATION: ReadonlySet<MissionAction> = new Set(['toStartSite', 'toPoint', 'toEndSite']);
const UPLOAD: ReadonlySet<MissionAction> = new Set(['loadBills', 'unloadBills']);

/**
 * The auto-refuse countdown of a card: empty until the first tick, one second after the card
 * started; when the deadline is reached it empties, stops and reports the timeout once. A deadline
 * that does not read stops at the first tick without a timeout.
 */
function useRefuseCountdown(model: MissionModel, onTimeout: () => void, ticker: CountdownTicker): string {
  const [text, setText] = useState('');
  const timeout = useRef(onTimeout);
  timeout.current = onTimeout;
  const status = model.status;
  const time = model.refuse_auto_time;
  useEffect(() => {
    if (status !== 2 || time === undefined) return;
    let stop: (() => void) | undefined = ticker.subscribe(() => {
      const deadline = refuseDeadline(time);
      const tick = deadline === undefined ? undefined : refuseCountdown(deadline, Date.now());
      if (tick && !tick.expired) {
        setText(tick.text);
        return;
      }
      setText('');
      stop?.();
      stop = undefined;
      if (tick) timeout.current();
    });
    return () => {
      stop?.();
      stop = undefined;
    };
  }, [status, time, ticker]);
  return text;
}

function NoteText({ text }: { text: string }) {
  return (
    <span className="mission-card-note" data-testid="mission-note">
      {text}
    </span>
  );
}

/** The countdown note on its own: each tick re-renders this text, not the whole card. */
function RefuseNote({ model, onTimeout, ticker }: { model: MissionModel; onTimeout: () => void; ticker: CountdownTicker }) {
  const countdown = useRefuseCountdown(model, onTimeout, ticker);
  return countdown ? <NoteText text={`${countdown} 后自动拒单`} /> : null;
}

function ActionButton({ action, onTap, flex, width }: { action: MissionAction; onTap: () => void; flex?: boolean; width?: number }) {
  const icon = NAVIGATION.has(action) ? <NavigationIcon /> : UPLOAD.has(action) ? <UploadIcon /> : null;
  return (
    <QVNormalButton
      enable
      onTap={onTap}
      backgroundColor={BRAND_BLUE}
      borderRadius={w(4)}
      padding={edgeInsets(w(12), 0, w(12), 0)}
      style={{ height: h(36), flex: flex ? '1 1 0' : 'none', width, minWidth: 0 }}
      content={
        <span className="mission-button-content">
          {icon}
          <span>{ACTION_TEXT[action]}</span>
        </span>
      }
    />
  );
}

/** The card of one current mission on the "接单" tab. It decides nothing: every action is a callback. */
export function MissionItemWidget(props: MissionItemWidgetProps) {
  const { model } = props;
  const note = missionNote(model);
  const row = missionActionRow(model);

  const callbackOf: Record<MissionAction, () => void> = {
    reject: props.onClickToReject,
    start: props.onClickToStartMission,
    toStartSite: props.onClickToStartSite,
    toPoint: props.onClickToPoint,
    toEndSite: props.onClickToEndSite,
    loadBills: props.onClickToUpdateLoadBills,
    unloadBills: props.onClickToUpdateUnloadBills,
  };

  let noteNode: ReactNode = null;
  if (note.kind === 'countdown') noteNode = <RefuseNote model={model} onTimeout={props.onTimeout} ticker={props.ticker ?? countdownTicker} />;
  else if (note.kind === 'text') noteNode = <NoteText text={note.text} />;

  let actions: ReactNode = null;
  if (row.lead || row.main) {
    actions = (
      <div className="mission-card-actions" onClick={(e) => e.stopPropagation()} data-testid="mission-actions">
        {row.lead === 'reject' ? (
          <div
            role="button"
            tabIndex={0}
            className="mission-card-reject"
            onClick={props.onClickToReject}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                props.onClickToReject();
              }
            }}
          >
            {ACTION_TEXT.reject}
          </div>
        ) : row.lead ? (
          <ActionButton action={row.lead} onTap={callbackOf[row.lead]} flex />
        ) : null}
        {row.main ? (
          <ActionButton action={row.main} onTap={callbackOf[row.main]} flex={row.main === 'start'} width={row.wide ? w(315) : undefined} />
        ) : null}
      </div>
    );
  }

  return (
    <div className="mission-card-slot" data-mission-id={model.mission_id}>
    <QVShadowCard
      className="mission-card"
      backgroundColor={0xffffffff}
      shadowColor={0xffeeeeee}
      padding={edgeInsets(w(15), h(14), w(15), h(15))}
      style={{ margin: `${h(10)}px ${w(15)}px 0` }}
      onClick={props.onClickItem}
      content={
        <>
          <div className="mission-card-row">
            <span className="mission-card-status" style={{ color: argb(missionStatusColor(model.status)) }}>
              {missionStatusText(model.status)}
            </span>
            {noteNode}
          </div>
          <div className="mission-card-line mission-card-time">{missionTimeLine(model)}</div>
          <div className="mission-card-line mission-card-price">
            {missionPriceLine(model)}
          </div>
          <div className="mission-card-stations">
            <Station end="start" name={model.site_name_start} />
            <Station end="end" name={model.site_name_end} />
          </div>
          <QVShadowCard
            backgroundColor={0xfff2f2f2}
            shadowColor={0xfff2f2f2}
            padding={edgeInsets(w(10), h(8), w(10), h(8))}
            style={{ marginTop: h(10) }}
            content={
              <div className="mission-card-block">
                <div className="mission-card-terms">{missionTermsLine(model)}</div>
                <div className="mission-card-terms">{missionRemarkLine(model)}</div>
              </div>
            }
          />
          {actions}
        </>
      }
    />
    </div>
  );
}

/** A station line: the loading station's dot is blue, the unloading station's green. */
function Station({ end, name }: { end: 'start' | 'end'; name: string | undefined }) {
  return (
    <div className="mission-card-station">
      <span className={`mission-card-station-dot mission-card-station-dot-${end}`} />
      <span className="mission-card-station-name">{name ?? ''}</span>
    </div>
  );
}
