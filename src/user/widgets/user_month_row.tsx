/*
 * Two presentational pieces for pages that show money by month: a row to choose the month and a
 * coloured balance card. Neither keeps state; the month, the amount and the sums come from the
 * parent, and taps go back through onPick and onApply.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVNormalButton } from '../../custom/components/button/qv_normal_button';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';

/** The month row: the chosen month with its drop-down (opens the picker) and the month's two sums. */
export function UserMonthRow({ month, onPick, children }: { month: Date; onPick: () => void; children: ReactNode }) {
  // The month is written in local time with two digits, so a date in March 2024 reads "2024年03月".
  // date-fns throws a RangeError for an invalid Date, so month must be a real one. The sums take
  // the remaining width and are aligned to the right.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px`, height: h(44), background: '#F5F6F8' }}>
      <button type="button" className="user-plain-button" onClick={onPick} aria-label="选择月份" style={{ fontSize: sp(15), color: '#333333', flex: 'none' }}>
        {format(month, 'yyyy年MM月')}
        <img src="assets/user/arrow_drop_down.png" alt="" width={w(16)} height={w(16)} draggable={false} />
      </button>
      <span data-testid="month-sums" className="user-ellipsis" style={{ flex: 1, textAlign: 'right', fontSize: sp(13), color: '#666666' }}>
        {children}
      </span>
    </div>
  );
}

/** The big card of a balance: label, amount with "申请", then its lines. */
export function UserBalanceCard({ color, label, amount, onApply, children }: { color: number; label: string; amount: string; onApply: () => void; children?: ReactNode }) {
  // One colour number serves twice: as the card's background through argb, and as the button's
  // text colour on white. The amount is shown as given, so the caller formats it first.
  return (
    <div style={{ margin: `${h(12)}px ${w(12)}px`, background: argb(color), borderRadius: w(8), padding: `${h(16)}px ${w(16)}px`, color: '#ffffff' }}>
      <div style={{ fontSize: sp(14), opacity: 0.9 }}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
        <span className="user-ellipsis" data-testid="balance" style={{ flex: 1, fontSize: sp(28), fontWeight: 700 }}>
          {amount}
        </span>
        <QVNormalButton
          enable
          text="申请"
          textColor={color}
          backgroundColor={0xffffffff}
          fontSize={sp(14)}
          borderRadius={h(14)}
          padding={edgeInsets(w(18), h(5), w(18), h(5))}
          onTap={onApply}
        />
      </div>
      {children}
    </div>
  );
}
