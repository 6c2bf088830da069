import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { QVMultiClickUtils } from '../../custom/components/button/qv_multi_click_utils';
import { cssBlur } from '../../custom/components/card/qv_shadow_card';
import { argb } from '../../custom/theme/base/qv_color';
import { QVDefaultConfigUtils } from '../../custom/theme/base/qv_default_config_utils';
import type { MissionModel } from '../model/mission_model';
import { countdownTicker, type CountdownTicker } from './countdown_ticker';
import { NavigationIcon, UploadIcon } from './mission_icons';
import {
  ACTION_TEXT,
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
import '../../custom/components/button/qv_normal_button.css';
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

/**
 * The kit's card shadow: a hairline ring in the theme's border colour and one soft shadow. The same
 * for every card, so it is worked out once per colour rather than on each card.
 */
let shadowOf: { border: number; card: string; block: string } | undefined;
function cardShadows(): { card: string; block: string } {
  const border = QVDefaultConfigUtils.defaultCommonConfig.borderColor;
  if (shadowOf?.border !== border) {
    const ring = `inset 0 0 0 0.5px ${argb(border)}, 0px 0px ${cssBlur(5)}px 0px`;
    shadowOf = { border, card: `${ring} ${argb(0xffeeeeee)}`, block: `${ring} ${argb(0xfff2f2f2)}` };
  }
  return shadowOf;
}

/**
 * A filled action button of the card, as the kit's button draws it (its styles are the card's own,
 * shared by every card) and with the kit's app-wide guard against repeated taps.
 */
function ActionButton({ action, onTap, flex, wide }: { action: MissionAction; onTap: () => void; flex?: boolean; wide?: boolean }) {
  const icon = NAVIGATION.has(action) ? <NavigationIcon /> : UPLOAD.has(action) ? <UploadIcon /> : null;
  const tap = () => {
    if (!QVMultiClickUtils.isMultiClick()) onTap();
  };
  // A button takes its own taps, a repeated one included; the rest of the card opens the mission.
  const click = (e: MouseEvent) => {
    e.stopPropagation();
    tap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={false}
      className={`qv-normal-button mission-card-button${flex ? ' mission-card-button-flex' : ''}${wide ? ' mission-card-button-wide' : ''}`}
      onClick={click}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        tap();
      }}
    >
      {icon}
      {ACTION_TEXT[action]}
    </div>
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
      <div className="mission-card-actions" data-testid="mission-actions">
        {row.lead === 'reject' ? (
          <div
            role="button"
            tabIndex={0}
            className="mission-card-reject"
            onClick={(e) => {
              e.stopPropagation();
              props.onClickToReject();
            }}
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
          <ActionButton action={row.main} onTap={callbackOf[row.main]} flex={row.main === 'start'} wide={row.wide} />
        ) : null}
      </div>
    );
  }

  const shadows = cardShadows();
  return (
    <div className="mission-card-slot" data-mission-id={model.mission_id}>
      <div className="qv-shadow-card mission-card" style={{ boxShadow: shadows.card }} onClick={props.onClickItem}>
        <div className="mission-card-row">
          <span className="mission-card-status" style={{ color: argb(missionStatusColor(model.status)) }}>
            {missionStatusText(model.status)}
          </span>
          {noteNode}
        </div>
        <div className="mission-card-line mission-card-time">{missionTimeLine(model)}</div>
        <div className="mission-card-line mission-card-price">{missionPriceLine(model)}</div>
        <div className="mission-card-stations">
          <Station end="start" name={model.site_name_start} />
          <Station end="end" name={model.site_name_end} />
        </div>
        <div className="qv-shadow-card mission-card-block" style={{ boxShadow: shadows.block }}>
          <div className="mission-card-terms">{missionTermsLine(model)}</div>
          <div className="mission-card-terms">{missionRemarkLine(model)}</div>
        </div>
        {actions}
      </div>
    </div>
  );
}

/** A station line: the loading station's dot is blue, the unloading station's green. */
function Station({ end, name }: { end: 'start' | 'end'; name: string | undefined }) {
  return <div className={`mission-card-station mission-card-station-${end}`}>{name ?? ''}</div>;
}
