/*
 * Draws the reimbursement ledger of one period: a date header, a card with two sums, and a list
 * that loads page by page. The ledger object from usePeriodLedger holds the kind, date, sums and
 * entries; the header, the date picker and the list's refresh and load callbacks all act on it,
 * and the page redraws from its fields. This page supplies what is specific to reimbursements,
 * namely the request, how sums are read from an answer, and which entries open a detail page.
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
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ProfitExpenseModel, ProfitExpenseResModel } from '../model/profit_expense_model';
import { EmptyLedger } from '../widgets/profit_common';
import { ProfitExpenseItemWidget } from '../widgets/profit_expense_item_widget';
import { periodDateText } from './period';
import { usePeriodLedger } from './use_period_ledger';

export const EXPENSE_LIST_PATH = '/mervo/main/car/profit/driver/imprest/list';
/**
 * The period kinds offered in the header, in this order.
 */
const KINDS = [DateSegmentType.all, DateSegmentType.day, DateSegmentType.month, DateSegmentType.year] as const;

interface ExpenseSums {
  applied: number;
  reimbursed: number;
}

/**
 * Asks for one page of at most 10 entries as requested by count. The date arrives as ready text
 * from the ledger, so no formatting is done here.
 */
const fetchPage = (page: number, date: string) =>
  get(EXPENSE_LIST_PATH, new ProfitExpenseResModel(), { options: CommonHeader.instances, queryParameters: { page, count: 10, date } });

/** The reimbursement ledger of a period: applications, reimbursements and settlements, page by page. */
export function ProfitExpensePage({ date, dateType }: { date: string; dateType: number }) {
  // The hook builds its ledger from these arguments on the first render only. Later renders pass
  // new option objects, but these do not replace the ones the ledger already holds.
  const { ledger, controller, _onClickToSelectDate } = usePeriodLedger<ProfitExpenseModel, ProfitExpenseResModel, ExpenseSums>(
    {
      fetch: fetchPage,
      // Sums missing from an answer become 0, so the summary card can format them without a check.
      summaryOf: (a) => ({ applied: a.money_aply ?? 0, reimbursed: a.money_expense ?? 0 }),
      emptySummary: { applied: 0, reimbursed: 0 },
      totalsWithoutList: false,
      // A factory, so that each call yields a separate model and no two entries share one
      // instance.
      blank: () => new ProfitExpenseModel(),
      onFailure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
    },
    date,
    dateType,
  );
  // The entries may be absent, which is different from an empty array: the "no data" picture is
  // drawn for an empty array, while an absent list draws neither rows nor picture.
  const entries = ledger.entries;
  // Gives the two sums equal halves of the row. minWidth 0 lets a half shrink below its text
  // width; without it a long amount would push the row wider and the ellipsis would not appear.
  const half = { flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

  // Only an entry of type 2 leads to a detail page; a tap on another type does nothing. The same
  // test stops an index without an entry, since its type is then undefined. An entry without an id
  // is opened with -1, the value the route also falls back to for an unreadable id.
  const _onClickToDetails = (index: number) => {
    const entry = entries?.[index];
    if (entry?.type !== 2) return;
    NavigatorUtils.push(`/profit/expense/details?id=${entry.id ?? -1}`);
  };

  // The non-null assertion in itemBuilder relies on itemCount being 0 while the entries are
  // absent, so the two must change together. The empty area is 667 - 175 = 492 design points high,
  // and EmptyLedger does the scaling.
  return (
    <div className="profit-expense-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffffffff) }}>
      <QVAppBar title={DataUtils.userModel.name ?? ''} />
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
            <div data-testid="expense-summary" style={{ display: 'flex', gap: w(10), fontSize: sp(13), color: argb(0xff333333) }}>
              <span style={half}>累计报销: {formatMoney(ledger.summary.reimbursed)}元</span>
              <span style={half}>
                累计申请: <span style={{ color: argb(0xffff5722) }}>{formatMoney(ledger.summary.applied)}</span>元
              </span>
            </div>
          }
        />
      </div>
      <QVRefreshList
        controller={controller}
        onRefresh={() => ledger.refresh()}
        onLoad={() => ledger.loadMore()}
        style={{ flex: 1, minHeight: 0 }}
        ariaLabel="报销明细"
        itemCount={entries?.length ?? 0}
        itemBuilder={(i) => <ProfitExpenseItemWidget model={entries![i]} onTap={() => _onClickToDetails(i)} />}
        estimatedItemExtent={h(64)}
      >
        {entries && entries.length === 0 ? <EmptyLedger height={667 - 175} /> : null}
      </QVRefreshList>
    </div>
  );
}
