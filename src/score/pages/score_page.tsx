/*
 * Shows the score of one month: the total, the points gained and deducted, and the list of single
 * changes. The chosen month is the page's state, and the first showing, a newly picked month and a
 * pull to refresh all load through the same request function. That function fills the figures and
 * the list from the answer and tells the list's controller that the refresh has ended. When
 * requests overlap, only the answer to the newest one is used.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVDialogManager } from '../../custom/components/dialog/qv_dialog';
import { QVAbnormalStateWidget } from '../../custom/components/empty/qv_abnormal_state_widget';
import { useOwnedNotifier } from '../../custom/components/form/utils/qv_change_notifier';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { QVDashedLine } from '../../custom/components/line/qv_dashed_line';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVNavigator } from '../../custom/components/navigator/qv_navigator';
import { QVDatePicker } from '../../custom/components/picker/time_picker/date_picker/qv_date_picker';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVAbnormalStateConfig } from '../../custom/theme/config/qv_abnormal_state_config';
import { QVAppBarConfig, QVBackChevron } from '../../custom/theme/config/qv_appbar_config';
import { useLatestRequest } from '../../common/utils/latest_request';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { ArrowDropDownIcon } from '../../common/widgets/widget_icons';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { ScoreModel, ScoreResModel } from '../model/score_model';
import { ScoreItemWidget } from '../widgets/score_item_widget';

export const SCORE_PATH = '/mervo/main/zuscore/driver/list';
const DARK = 0xff34394f;

/**
 * A function, so `sp(18)` is computed when the page renders; the constant below computes its size
 * once, when the module loads.
 */
const darkBar = () =>
  new QVAppBarConfig({
    backgroundColor: DARK,
    titleStyle: new QVTextStyle({ color: 0xffffffff, fontSize: sp(18) }),
    leadIconBuilder: () => <QVBackChevron color={0xffffffff} />,
    systemUiOverlayStyle: 'light',
  });

const emptyTitle = new QVAbnormalStateConfig({ titleTextStyle: new QVTextStyle({ fontSize: sp(16), color: 0xff666666, fontWeight: 400 }) });

/**
 * Label, value and heading flag of each line in the rules dialog. A line without a value shows its
 * label alone. The labels double as React keys, so they must stay unique. The values are display
 * text and take no part in the score shown on the page.
 */
const RULES: readonly [string, string | undefined, boolean][] = [
  ['扣分规则', undefined, true],
  ['拒单扣分', '-5', false],
  ['任务超时', '-1', false],
  ['企业罚款', '-1', false],
  ['违章扣分', '-0', false],
  ['事故扣分', '-0', false],
  ['加分规则', undefined, true],
  ['连续按时完成任务', undefined, false],
];

/**
 * Uses no page state, so it can live outside the component. The dialog's single button pops the
 * top entry of the root navigator.
 */
function _onClickToRuleDialog(): void {
  QVDialogManager.showSingleButtonDialog(() => QVNavigator.root.pop(), {
    titleWidget: <div style={{ fontWeight: 700, textAlign: 'center', fontSize: sp(16), color: argb(0xff333333), padding: `${h(20)}px ${w(20)}px 0` }}>规则说明</div>,
    messageWidget: (
      <div className="score-rules" style={{ display: 'flex', flexDirection: 'column', gap: h(6), padding: `${h(14)}px ${w(24)}px ${h(18)}px`, fontSize: sp(14), color: argb(0xff333333) }}>
        {RULES.map(([label, value, heading]) => (
          <div key={label} style={heading ? { fontWeight: 700 } : undefined}>
            {label}
            {value !== undefined ? <b style={{ marginLeft: w(8) }}>{value}</b> : null}
          </div>
        ))}
      </div>
    ),
  });
}

/**
 * Prints the value as it comes, sign included; a caller that wants no sign has to remove it first.
 */
function _lineItem(label: string, value: number): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12) }}>
      <span style={{ flex: 'none', width: w(8), height: w(8), boxSizing: 'border-box', border: `1px solid ${argb(0xff3568cd)}`, borderRadius: '50%', marginRight: w(6) }} />
      <span style={{ flex: 'none', fontSize: sp(13), color: argb(0xff666666) }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${w(8)}px` }}>
        <QVDashedLine axis="horizontal" dashLength={4} dashThickness={1} color={0xffdddddd} content={<div style={{ height: 1 }} />} />
      </div>
      <span className="score-line-value" style={{ flex: 'none', fontSize: sp(15), fontWeight: 700, color: argb(0xff333333) }}>
        {value}
      </span>
    </div>
  );
}

/** "禾驿分": the driver's score of one month, the points gained and deducted, and the changes. */
export function ScorePage() {
  // Shared by the list, which is given it as a prop, and `_requestData`, which reports through it
  // how a refresh ended.
  const controller = useOwnedNotifier(() => new QVRefreshController())!;
  const latest = useLatestRequest();
  const [date, setDate] = useState(() => new Date());
  // Undefined until an answer brings a list, and again after an answer without one. The empty
  // notice needs a list of length 0, so it does not flash up while the first request is running.
  const [changes, setChanges] = useState<ScoreModel[] | undefined>(undefined);
  // The 100 stands only until the first successful answer; if that carries no score, the page
  // shows 0.
  const [score, setScore] = useState(100);
  const [gained, setGained] = useState(0);
  const [deducted, setDeducted] = useState(0);
  // A ref rather than state, because setting it must not cause another render.
  const started = useRef(false);

  // Takes the month as an argument instead of reading `date`, since a handler that has just called
  // `setDate` still sees the old value.
  const _requestData = (month: Date) => {
    // Taken before the request goes out, so that a later call makes this one outdated.
    const current = latest.next();
    // The month travels as year and month only: any day in May 2024 is sent as "2024-05".
    void get(SCORE_PATH, new ScoreResModel(), { options: CommonHeader.instances, queryParameters: { date: format(month, 'yyyy-MM') } }).then((result) => {
      // Without this check, a slow answer for a month picked earlier could overwrite the figures
      // of the month picked last. An outdated answer does not end the refresh either; that is left
      // to the newest request.
      if (!current()) return;
      result.when({
        success: (data) => {
          // A null entry in the list becomes an empty model, so the item builder below has a model
          // for every index.
          setChanges(data.list?.map((e) => e ?? new ScoreModel()));
          setScore(data.score ?? 0);
          setGained(data.score_in ?? 0);
          setDeducted(data.score_out ?? 0);
          controller.finishRefresh();
        },
        // Ends the refresh as failed and shows the error; the score and the changes keep their
        // previous values.
        failure: (msg, code) => {
          controller.finishRefresh('failure');
          QVCommonUIUtils.showNetError(msg, code);
        },
      });
    });
  };

  // Without a dependency list this effect runs after every render, and each answer sets state and
  // renders again. The `started` flag limits it to one first load; without it the page would
  // request endlessly.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _requestData(date);
  });

  const _onClickToSelectDate = () => {
    QVDatePicker.showDatePicker(
      'yyyy年,MM月',
      date,
      (chosen) => {
        // The new month reaches `date` only with the next render, so the request gets `chosen`
        // directly.
        setDate(chosen);
        _requestData(chosen);
      },
      { maxDateTime: new Date() },
    );
  };

  // The dark block is positioned absolutely and comes first, so the month button and the cards,
  // positioned after it, paint over it. Deducted points pass through `Math.abs`, since they may
  // arrive with either sign: -7 and 7 both show as 7. While `changes` is undefined the item count
  // is 0, which is what lets the item builder index it without a check. Refreshing reloads the
  // month on display, not the current one.
  return (
    <div className="score-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff5f5f5) }}>
      <QVAppBar
        title="禾驿分"
        themeData={darkBar()}
        actions={[
          <span key="rules" role="button" tabIndex={0} onClick={_onClickToRuleDialog} style={{ color: argb(0xffffffff), fontSize: sp(14), cursor: 'pointer' }}>
            规则
          </span>,
        ]}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(15)}px ${h(15)}px` }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: h(130), background: argb(DARK) }} />
        <div
          role="button"
          tabIndex={0}
          aria-label="选择月份"
          onClick={_onClickToSelectDate}
          style={{ position: 'relative', display: 'flex', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%', padding: `${h(8)}px 0`, cursor: 'pointer', color: argb(0xffffffff) }}
        >
          <span data-testid="score-month" style={{ fontSize: sp(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {format(date, 'yyyy年MM月')}
          </span>
          <ArrowDropDownIcon size={w(20)} color={0xffffffff} />
        </div>
        <QVShadowCard
          style={{ position: 'relative', flex: 'none' }}
          padding={edgeInsets(w(15), h(18), w(15), h(15))}
          content={
            <div>
              <div style={{ textAlign: 'center' }} data-testid="score-value">
                <span style={{ fontSize: sp(34), fontWeight: 700, color: argb(0xff333333) }}>{score}</span>
                <span style={{ fontSize: sp(12), color: argb(0xff333333), marginLeft: w(2) }}>分</span>
              </div>
              <div style={{ textAlign: 'center', marginTop: h(4), fontSize: sp(13), color: argb(0xff666666) }}>当前分值</div>
              {_lineItem('奖励分值', gained)}
              {_lineItem('扣除分值', Math.abs(deducted))}
              <div style={{ marginTop: h(12), fontSize: sp(11), color: argb(0xff999999) }}>分值越高被派单的优先级越高，连续完成任务可获得加分</div>
            </div>
          }
        />
        <QVShadowCard
          style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: h(12), display: 'flex', flexDirection: 'column' }}
          content={
            <>
              <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(15)}px`, flex: 'none' }}>
                <span style={{ width: w(3), height: h(14), background: argb(DARK), marginRight: w(8), borderRadius: 1 }} />
                <span style={{ fontSize: sp(15), fontWeight: 700, color: argb(0xff333333) }}>分值明细</span>
              </div>
              <QVLine lineHeight={0.5} />
              <QVRefreshList
                controller={controller}
                onRefresh={() => _requestData(date)}
                style={{ flex: 1, minHeight: 0 }}
                ariaLabel="分值明细"
                itemCount={changes?.length ?? 0}
                itemBuilder={(i) => <ScoreItemWidget model={changes![i]} />}
              >
                {changes && changes.length === 0 ? (
                  <div style={{ height: h(300) }}>
                    <QVAbnormalStateWidget image={QVCustomTools.getAssetImage('assets/common/no_data.png')} title="暂无数据" themeData={emptyTitle} />
                  </div>
                ) : null}
              </QVRefreshList>
            </>
          }
        />
      </div>
    </div>
  );
}
