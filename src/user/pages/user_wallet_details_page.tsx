/*
 * Shows how one month's income is made up, from a record that arrives as text in the route;
 * nothing is fetched here. The record is parsed at the first draw, its work type picks the lines
 * of the breakdown, and the amount received stands above them. Two of the lines link onward, to
 * the mission records and to the expenditure records.
 */
import { useState } from 'react';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVLine } from '../../custom/components/line/qv_line';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { WalletRecordModel } from '../model/wallet_record_model';
import { formatMoney, sharePercent } from '../user_format';
import '../user.css';

/**
 * The link is drawn only for a non-empty link text; onLink without one has no effect.
 */
function Line({ label, value, link, onLink }: { label: string; value: string; link?: string; onLink?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(16), fontSize: sp(14), padding: `0 ${w(20)}px` }}>
      <span style={{ color: '#666666', flex: 'none' }}>{label}</span>
      <span className="user-ellipsis" style={{ marginLeft: w(16), fontWeight: 700, color: '#333333' }}>
        {value}
      </span>
      {link && (
        <span role="link" className="user-link" style={{ marginLeft: w(12), flex: 'none' }} onClick={onLink}>
          {link}
        </span>
      )}
    </div>
  );
}

/** "入账明细": one month's income record and how it is made up, by the work type recorded with it. */
export function UserWalletDetailsPage({ content }: { content: string }) {
  // The initialiser runs once per mount, so a redraw neither parses the text again nor follows a
  // changed content. Text that cannot be read gives a blank record instead of an exception.
  const [record] = useState(() => WalletRecordModel.fromRouteText(content));
  const toMissions = () => NavigatorUtils.push('/user/missionRecord?status=10');
  const toExpend = () => NavigatorUtils.push('/user/expendRecord');
  // These lines are built ahead because several branches share them; they need keys since they end
  // up in an array.
  const freight = <Line key="freight" label="运输流水" value={formatMoney(record.order_total)} link="任务记录" onLink={toMissions} />;
  const social = <Line key="social" label="社保扣除" value={formatMoney(record.social_cost)} />;
  const tax = <Line key="tax" label="个税扣除" value={formatMoney(record.tax_cost)} />;
  let block;
  // Type 0 gives three lines and type 1 gives five, adding vehicle costs and the share percentage
  // before the deductions. Any other value, a missing one included, shows the freight line alone,
  // because the comparison is strict and null does not count as 0.
  if (record.work_type === 0) block = [freight, social, tax];
  else if (record.work_type === 1)
    block = [
      freight,
      <Line key="car" label="车务支出" value={formatMoney(record.car_pay)} link="车务统计" onLink={toExpend} />,
      <Line key="share" label="合股比例" value={`${sharePercent(record.work_scale)}%`} />,
      social,
      tax,
    ];
  else block = [freight];
  return (
    <div className="user-page">
      <QVAppBar title="入账明细" />
      <div className="user-page-body" style={{ background: '#ffffff', paddingBottom: h(30) }}>
        <div style={{ textAlign: 'center', marginTop: h(30), fontSize: sp(16), fontWeight: 700, color: '#333333' }}>{record.order_date ?? ''}月收入入账明细</div>
        <div data-testid="details-money" style={{ textAlign: 'center', marginTop: h(16), fontSize: sp(30), fontWeight: 700, color: '#FF5722' }}>
          +{formatMoney(record.money)}
        </div>
        <div style={{ textAlign: 'center', marginTop: h(8), fontSize: sp(14), fontWeight: 700, color: '#333333', marginBottom: h(20) }}>实际所得</div>
        <QVLine leftInset={w(20)} rightInset={w(20)} />
        <div data-testid="details-block">{block}</div>
      </div>
    </div>
  );
}
