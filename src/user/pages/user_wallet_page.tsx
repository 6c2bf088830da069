/*
 * Shows the driver's balance and bank card above one month of wallet records. useMonthFlow holds
 * the chosen month and the answer for it, and one answer feeds both the totals row and the list,
 * so the two belong to the same month. The balance and the card come from the stored user model
 * instead. An income record travels to the details page inside the route itself, which spares that
 * page a request.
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
import { WalletRecordResModel, type WalletRecordModel } from '../model/wallet_record_model';
import { bankLine, walletAmount, walletNote, walletTitle } from '../record_format';
import { formatMoney } from '../user_format';
import { useMonthFlow } from '../use_month_flow';
import { UserEmptyState } from '../widgets/user_empty_state';
import { UserBalanceCard, UserMonthRow } from '../widgets/user_month_row';
import '../user.css';

/** The details page's route for a record: its JSON as one URI component. */
export const walletDetailsRoute = (record: WalletRecordModel): string => `/user/wallet/details?content=${encodeURIComponent(JSON.stringify(record.toJson()))}`;

/** One wallet record: title and amount, its note or the details link, and when it was made. */
export function UserWalletItemWidget({ model, onTap }: { model: WalletRecordModel | null; onTap: () => void }) {
  // A null entry keeps its place in the list as a bare divider, so the other records' indexes do
  // not shift.
  if (!model) return <QVLine />;
  // Text and colour come as a pair: 50 gives "+50.00" in 0xfffa3f3f, while -20 gives "-20.00" in
  // 0xff333333. The colour is a number, which argb turns into a CSS value.
  const amount = walletAmount(model.money);
  // The note has three outcomes: a text, a link to the details, or undefined, in which case the
  // row goes straight from the title to the time.
  const note = walletNote(model);
  return (
    <div style={{ background: '#ffffff' }} data-testid="wallet-record">
      <div style={{ padding: `${h(12)}px ${w(15)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span className="user-ellipsis" style={{ flex: 1, fontSize: sp(15), color: '#333333' }}>
            {walletTitle(model)}
          </span>
          <span style={{ fontWeight: 700, fontSize: sp(15), color: argb(amount.color) }}>{amount.text}</span>
        </div>
        {note?.kind === 'text' && (
          <div className="user-ellipsis" style={{ marginTop: h(6), fontSize: sp(13), color: '#999999' }}>
            {note.text}
          </div>
        )}
        {note?.kind === 'link' && (
          <div style={{ marginTop: h(6) }}>
            <span role="link" className="user-link" style={{ fontSize: sp(13) }} onClick={onTap}>
              入账明细
            </span>
          </div>
        )}
        <div style={{ marginTop: h(6), fontSize: sp(12), color: '#999999' }}>{model.create_time ?? ''}</div>
      </div>
      <QVLine lineHeight={0.5} />
    </div>
  );
}

/** "钱包": balance and bank card, then one month's records with its income and expenditure. */
export function UserWalletPage() {
  // The hook calls this loader with the month to show. The pattern is case-sensitive in date-fns:
  // MM is the month and mm would be minutes, so March 2024 is sent as "2024-03".
  const flow = useMonthFlow((month) =>
    get('/mervo/main/wallet/driver/flow', new WalletRecordResModel(), {
      httpDecode: NetworkingDecoder,
      options: CommonHeader.instances,
      queryParameters: { date: format(month, 'yyyy-MM') },
    }),
  );
  // Read anew at each draw and not held in state. The driver may be absent, so the balance is read
  // with optional chaining, and bankLine accepts undefined.
  const driver = DataUtils.userModel.driver;
  // The arrow flag switches the button role, the tap, the cursor and the chevron together, so a
  // line without it is plain text.
  const bank = bankLine(driver);
  // Undefined means that no list has come yet, which the item builder keeps apart from an empty
  // list.
  const records = flow.answer?.list;
  // The count never falls below 1: with no items the builder would not be asked for anything, and
  // neither the placeholder nor the empty state could be drawn.
  const count = records === undefined || records.length === 0 ? 1 : records.length;
  return (
    <div className="user-page">
      <QVAppBar title="钱包" />
      <UserBalanceCard color={0xffff9900} label="钱包余额" amount={formatMoney(driver?.wallet)} onApply={() => NavigatorUtils.push('/workspace/apply?type=2')}>
        <div
          data-testid="bank-line"
          role={bank.arrow ? 'button' : undefined}
          onClick={bank.arrow ? () => NavigatorUtils.pushResult('/user/bankCard', () => undefined) : undefined}
          style={{ display: 'flex', alignItems: 'center', marginTop: h(14), fontSize: sp(13), cursor: bank.arrow ? 'pointer' : 'default' }}
        >
          <span className="user-ellipsis" style={{ flex: 1 }}>
            {bank.text}
          </span>
          {bank.arrow && (
            <svg width={w(14)} height={w(14)} viewBox="0 0 16 16" aria-hidden="true">
              <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="#ffffff" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          )}
        </div>
      </UserBalanceCard>
      <UserMonthRow month={flow.month} onPick={flow._onClickToSelectDate}>
        收入: {formatMoney(flow.answer?.income)}　支出: {formatMoney(Math.abs(flow.answer?.out ?? 0))}
      </UserMonthRow>
      <div className="user-fill">
        <QVRefreshList
          controller={flow.controller}
          onRefresh={flow.onRefresh}
          ariaLabel="钱包记录"
          itemCount={count}
          itemBuilder={(i) => {
            // A row one pixel high holds the place until a list is there, so the empty state does
            // not flash up before the first answer.
            if (records === undefined) return <div style={{ height: 1 }} />;
            if (records.length === 0) return <UserEmptyState height={447} />;
            // From here the count equals the list's length, so the index is in range, though the
            // entry itself may be null.
            const r = records[i];
            // The route is built at the tap, not at the draw, so records are turned into JSON only
            // when opened. The guard covers null entries.
            return <UserWalletItemWidget model={r} onTap={() => r && NavigatorUtils.push(walletDetailsRoute(r))} />;
          }}
        />
      </div>
    </div>
  );
}
