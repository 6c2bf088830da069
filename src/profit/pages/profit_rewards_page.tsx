/*
 * Draws the rewards and penalties of one period under a date header and a card with both sums. The
 * state lives in the ledger returned by usePeriodLedger: changing the kind or date, pulling to
 * refresh and loading further pages all go through it, and the page redraws from its fields. What
 * this page adds is the request, the reading of the two sums and the row widget. Its rows have no
 * tap handler, so no navigation starts here.
 */
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { DataUtils } from '../../common/utils/data_utils';
import { formatMoney } from '../../common/utils/number_format';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { DatesSelectHeaderWidget, DateSegmentType } from '../../common/widgets/date_select_header_widget';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { ProfitRewardsModel, ProfitRewardsResModel } from '../model/profit_rewards_model';
import { EmptyLedger } from '../widgets/profit_common';
import { ProfitRewardsItemWidget } from '../widgets/profit_rewards_item_widget';
import { periodDateText } from './period';
import { usePeriodLedger } from './use_period_ledger';

export const REWARDS_PATH = '/mervo/main/car/profit/driver/rewards/list';
/**
 * The kinds the header lets the user switch between; the ledger's current kind decides which one
 * is marked.
 */
const KINDS = [DateSegmentType.all, DateSegmentType.day, DateSegmentType.month, DateSegmentType.year] as const;

/**
 * The sums of the period as the server reports them; they are not added up from the loaded
 * entries, which may cover only the first pages.
 */
interface RewardSums {
  rewards: number;
  penalties: number;
}

/**
 * Requests one page with a count of 10. It stands outside the component because it depends on
 * nothing but its two arguments.
 */
const fetchPage = (page: number, date: string) =>
  get(REWARDS_PATH, new ProfitRewardsResModel(), { options: CommonHeader.instances, queryParameters: { page, count: 10, date } });

/** The rewards and penalties of a period, page by page, under the period's sums. */
export function ProfitRewardsPage({ date, dateType }: { date: string; dateType: number }) {
  // The date and dateType props set the starting period. From then on the period belongs to the
  // ledger, and the header changes it through setKind and the picker.
  const { ledger, controller, _onClickToSelectDate } = usePeriodLedger<ProfitRewardsModel, ProfitRewardsResModel, RewardSums>(
    {
      fetch: fetchPage,
      // Either sum may be absent from an answer and then counts as 0, the same value emptySummary
      // gives.
      summaryOf: (a) => ({ rewards: a.cost_reward ?? 0, penalties: a.cost_punish ?? 0 }),
      emptySummary: { rewards: 0, penalties: 0 },
      totalsWithoutList: true,
      blank: () => new ProfitRewardsModel(),
      // Failures are shown through the common net error display, so the page has no error view of
      // its own.
      onFailure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
    },
    date,
    dateType,
  );
  // Absent entries count as 0 rows in the list below but do not bring up the empty picture; that
  // needs an array of length 0.
  const entries = ledger.entries;
  // Both sums get the same width and stay on one line. A text too long for its half ends in an
  // ellipsis, which needs minWidth 0 because a flex item does not otherwise shrink below its
  // content.
  const half = { flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

  // The title is the driver's car number, or empty when the user has no driver or the driver no
  // number. The header text is worked out from the ledger's kind and date together, so it follows
  // a change of either. The list's child is the empty view, 492 design points high, and is null as
  // long as there are rows.
  return (
    <div className="profit-rewards-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffffffff) }}>
      <QVAppBar title={DataUtils.userModel.driver?.car_no ?? ''} />
      <DatesSelectHeaderWidget
        types={KINDS}
        selectedType={ledger.kind}
        dateText={periodDateText(ledger.kind, ledger.date)}
        onChanged={(k) => ledger.setKind(k)}
        onTapDate={_onClickToSelectDate}
      />
      <div style={{ flex: 'none', padding: `0 ${w(15)}px ${h(8)}px` }}>
        <QVShadowCard
          backgroundColor={0xfff7f7f7}
          padding={edgeInsets(w(12), h(10), w(12), h(10))}
          content={
            <div data-testid="rewards-summary" style={{ display: 'flex', gap: w(10), fontSize: sp(12), color: argb(0xff999999) }}>
              <span style={half}>累计奖励: {formatMoney(ledger.summary.rewards)}元</span>
              <span style={half}>累计处罚: {formatMoney(ledger.summary.penalties)}元</span>
            </div>
          }
        />
      </div>
      <QVRefreshList
        controller={controller}
        onRefresh={() => ledger.refresh()}
        onLoad={() => ledger.loadMore()}
        style={{ flex: 1, minHeight: 0 }}
        ariaLabel="奖惩明细"
        itemCount={entries?.length ?? 0}
        itemBuilder={(i) => <ProfitRewardsItemWidget model={entries![i]} />}
        estimatedItemExtent={h(64)}
      >
        {entries && entries.length === 0 ? <EmptyLedger height={667 - 175} /> : null}
      </QVRefreshList>
    </div>
  );
}
