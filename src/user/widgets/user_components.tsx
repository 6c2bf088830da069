/*
 * Builds the cards of the driver's personal tab from one user record: a dark identity band with
 * the balances over its lower edge, a card of record rows and a card of detail rows. The
 * components hold no state of their own. A tap goes back to the parent as a number through
 * onAccount, onRecord or onInfo, so these numbers are the contract with the caller.
 * UserBaseInfoComponent hands its onAccount on to UserAccountComponent, which makes the band (0)
 * and the two tiles (1 and 2) share one callback.
 */
import type { UserModel } from '../../common/model/user_model';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVLine } from '../../custom/components/line/qv_line';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { formatMoney, licenceValue, maskPhone, tabWorkType } from '../user_format';
import { NetworkAvatar } from './network_avatar';
import { UserInfoItemWidget } from './user_info_item_widget';
import { WorkTypeWidget } from './work_type_widget';

/**
 * Opaque, with the alpha in the top byte. The band below writes the same colour as the CSS text
 * '#34394F' and does not read this constant, so both have to change together.
 */
export const USER_BAND_COLOR = 0xff34394f;

/**
 * One balance tile. An undefined amount is passed on as it is, so formatMoney decides what a
 * missing balance looks like.
 */
function UserAccountAction({ title, amount, onTap }: { title: string; amount: number | undefined; onTap: () => void }) {
  // The two tiles share the row equally through flex 1; minWidth 0 lets a tile shrink below its
  // text, so a long amount is cut instead of pushing the other tile out.
  return (
    <QVShadowCard
      className="user-account-tile"
      padding={edgeInsets(w(12), h(10), w(12), h(10))}
      style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
      onClick={onTap}
      content={
        <div role="button" aria-label={title}>
          <div style={{ fontSize: sp(12), color: '#999999' }}>{title}</div>
          <div className="user-ellipsis" style={{ fontSize: sp(18), fontWeight: 700, color: '#333333', marginTop: h(6) }}>
            ￥{formatMoney(amount)}
          </div>
        </div>
      }
    />
  );
}

/** "我的账户": the wallet (1) and imprest (2) tiles. */
export function UserAccountComponent({ onAccount, imprest, wallet }: { onAccount: (index: number) => void; imprest?: number; wallet?: number }) {
  return (
    <QVShadowCard
      padding={edgeInsets(w(12), h(12), w(12), h(12))}
      content={
        <div>
          <div style={{ fontSize: sp(15), fontWeight: 700, color: '#333333' }}>我的账户</div>
          <div style={{ display: 'flex', gap: w(12), marginTop: h(10) }}>
            <UserAccountAction title="钱包" amount={wallet} onTap={() => onAccount(1)} />
            <UserAccountAction title="备用金" amount={imprest} onTap={() => onAccount(2)} />
          </div>
        </div>
      }
    />
  );
}

/** The dark band with avatar, name, masked phone, company and cooperation badge; the account card overlaps it. */
export function UserBaseInfoComponent({ user, onAccount }: { user: UserModel; onAccount: (index: number) => void }) {
  // The driver part may be absent; name and company then fall back to empty text, and the balances
  // are passed on as undefined.
  const driver = user.driver;
  // The account card is a sibling of the tappable band, not its child, so a tap on a tile does not
  // bubble up and also report 0. The overlap comes from two numbers that belong together: the band
  // has 62 points of bottom padding and the card a top margin of -50, which leaves 12 points
  // between the band's content and the card.
  return (
    <div className="user-band">
      <div
        role="button"
        aria-label="基本信息"
        onClick={() => onAccount(0)}
        style={{ background: '#34394F', display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(20)}px ${h(62)}px`, cursor: 'pointer' }}
      >
        <NetworkAvatar path={user.avatar ?? ''} size={w(60)} fallback="assets/account/logo.png" label="头像" />
        <div style={{ marginLeft: w(14), minWidth: 0, flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: w(10), color: '#ffffff' }}>
            <span className="user-ellipsis" data-testid="user-name" style={{ fontSize: sp(18), fontWeight: 700 }}>
              {user.name ?? ''}
            </span>
            <span data-testid="user-phone" style={{ fontSize: sp(14), flex: 'none' }}>
              {maskPhone(user.phone)}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(8) }}>
            <span className="user-ellipsis" data-testid="user-company" style={{ fontSize: sp(13), color: '#C8CBD6' }}>
              {driver?.comp_name ?? ''}
            </span>
            <WorkTypeWidget workType={tabWorkType(driver)} />
          </div>
        </div>
      </div>
      <div style={{ margin: `${-h(50)}px ${w(12)}px 0` }}>
        <UserAccountComponent onAccount={onAccount} wallet={driver?.wallet} imprest={driver?.imprest} />
      </div>
    </div>
  );
}

/** "任务记录" (0) and "车辆支出" (1). */
export function UserRecordComponent({ onRecord }: { onRecord: (index: number) => void }) {
  return (
    <QVShadowCard
      content={
        <div>
          <UserInfoItemWidget title="任务记录" onTap={() => onRecord(0)} />
          <QVLine lineHeight={0.5} leftInset={w(15)} />
          <UserInfoItemWidget title="车辆支出" onTap={() => onRecord(1)} />
        </div>
      }
    />
  );
}

/** Bank card (0), licence (1), vehicle (2) and resident address (3), each warned while empty. */
export function UserInfoComponent({ user, onInfo }: { user: UserModel; onInfo: (index: number) => void }) {
  const driver = user.driver;
  // A row's position is the number given to onInfo, so reordering or inserting a row changes what
  // the parent receives. The titles serve as React keys and must stay unique. An empty string is
  // what makes UserInfoItemWidget show its warning mark, hence the fallback to '' for missing
  // fields.
  const rows: [string, string][] = [
    ['我的银行卡', driver?.bank_name ?? ''],
    ['我的驾驶证', licenceValue(driver)],
    ['我的车辆', driver?.car_no ?? ''],
    ['常驻地址', driver?.addr_detail ?? ''],
  ];
  // The divider is drawn above each row but the first, so the four rows get three lines.
  return (
    <QVShadowCard
      content={
        <div>
          {rows.map(([title, value], i) => (
            <div key={title}>
              {i > 0 && <QVLine lineHeight={0.5} leftInset={w(15)} />}
              <UserInfoItemWidget title={title} value={value} warning onTap={() => onInfo(i)} />
            </div>
          ))}
        </div>
      }
    />
  );
}
