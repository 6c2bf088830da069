/*
 * Shows the imprest balance with this month's sums, and below it the records of one selectable
 * month. The month-flow hook holds the chosen month and calls the fetch with it; its latest answer
 * supplies both pairs of sums and the list. The balance does not come from that answer but from
 * the current user in DataUtils, so it changes only when that model does and the page draws again.
 * The list has no load-more handler: one request covers a month.
 */
import { format } from 'date-fns';
import { DataUtils } from '../../common/utils/data_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { argb } from '../../custom/theme/base/qv_color';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImprestRecordResModel, type ImprestRecordModel } from '../model/imprest_record_model';
import { imprestAmount, imprestNote, imprestTitle } from '../record_format';
import { formatMoney } from '../user_format';
import { useMonthFlow } from '../use_month_flow';
import { UserEmptyState } from '../widgets/user_empty_state';
import { UserBalanceCard, UserMonthRow } from '../widgets/user_month_row';
import '../user.css';

/** One imprest record: title and amount, its note, and when it was made. Rows ignore taps. */
export function UserImprestItemWidget({ model }: { model: ImprestRecordModel | null }) {
  // The list type allows null entries; such a row shrinks to a bare divider, and the lines below
  // can read the model without further checks.
  if (!model) return <QVLine />;
  const amount = imprestAmount(model.money);
  // An undefined note removes its line altogether, so the row becomes shorter rather than keeping
  // a gap.
  const note = imprestNote(model);
  return (
    <div style={{ background: '#ffffff' }} data-testid="imprest-record">
      <div style={{ padding: `${h(12)}px ${w(15)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: sp(15), color: '#333333' }}>{imprestTitle(model)}</span>
          <span style={{ fontWeight: 700, fontSize: sp(15), color: argb(amount.color) }}>{amount.text}</span>
        </div>
        {note !== undefined && (
          <div className="user-ellipsis" style={{ marginTop: h(6), fontSize: sp(13), color: '#999999' }}>
            {note}
          </div>
        )}
        <div style={{ marginTop: h(6), fontSize: sp(12), color: '#999999' }}>{model.create_time ?? ''}</div>
      </div>
      <QVLine lineHeight={0.5} />
    </div>
  );
}

/** "备用金": the imprest balance and this month's sums, then one month's records. */
export function UserImprestPage() {
  // The month is sent as year and two-digit month, so any day in March 2024 becomes "2024-03". In
  // date-fns patterns the capital MM is the month, while lowercase mm would give minutes.
  const flow = useMonthFlow((month) =>
    get('/mervo/main/imprest/driver/flow', new ImprestRecordResModel(), {
      httpDecode: NetworkingDecoder,
      options: CommonHeader.instances,
      queryParameters: { date: format(month, 'yyyy-MM') },
    }),
  );
  // Undefined until there is an answer, hence the optional reads below. Expense sums go through
  // Math.abs, so -120 is shown as 120; the fallback to 0 comes first because Math.abs of undefined
  // would be NaN.
  const last = flow.answer;
  const records = last?.list;
  // Never 0, so that the builder runs at least once and can draw the blank row or the empty state.
  const count = records === undefined || records.length === 0 ? 1 : records.length;
  return (
    <div className="user-page">
      <QVAppBar title="备用金" />
      <UserBalanceCard color={0xff00cc99} label="备用金余额" amount={formatMoney(DataUtils.userModel.driver?.imprest)} onApply={() => NavigatorUtils.push('/workspace/apply?type=1')}>
        <div data-testid="imprest-current" style={{ display: 'flex', gap: w(20), marginTop: h(14), fontSize: sp(13) }}>
          <span>本月申请: {formatMoney(last?.apply_cur)}</span>
          <span>本月报销: {formatMoney(Math.abs(last?.expense_cur ?? 0))}</span>
        </div>
      </UserBalanceCard>
      <UserMonthRow month={flow.month} onPick={flow._onClickToSelectDate}>
        申请: {formatMoney(last?.apply)}　报销: {formatMoney(Math.abs(last?.expense ?? 0))}
      </UserMonthRow>
      <div className="user-fill">
        <QVRefreshList
          controller={flow.controller}
          onRefresh={flow.onRefresh}
          ariaLabel="备用金记录"
          itemCount={count}
          itemBuilder={(i) => {
            // No list yet: a 1px blank keeps the empty state from flashing before the first
            // answer. The next line relies on this check, as it reads the length.
            if (records === undefined) return <div style={{ height: 1 }} />;
            if (records.length === 0) return <UserEmptyState height={447} />;
            return <UserImprestItemWidget model={records[i]} />;
          }}
        />
      </div>
    </div>
  );
}
