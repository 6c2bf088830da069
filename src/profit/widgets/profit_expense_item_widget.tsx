import { QVLine } from '../../custom/components/line/qv_line';
import { argb } from '../../custom/theme/base/qv_color';
import { formatMoney } from '../../common/utils/number_format';
import { h, sp, w } from '../../common/utils/screen_util';
import { expenseKindWord, type ProfitExpenseModel } from '../model/profit_expense_model';
import { RightArrow } from './profit_common';

/** The entry's day: the leading "yyyy-MM-dd" of its time, empty when it has none. */
export function expenseDay(createTime: string | undefined): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(createTime ?? '');
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : '';
}

/** An amount above 0 in grey; 0, negative or absent in red. */
export function expenseAmountColor(money: number | undefined): number {
  return (money ?? 0) > 0 ? 0xff999999 : 0xfffa3f3f;
}

/** One entry of the reimbursement ledger; the whole row reacts to a tap. */
export function ProfitExpenseItemWidget({ model, onTap }: { model: ProfitExpenseModel; onTap: () => void }) {
  const word = expenseKindWord(model.type);
  return (
    <div className="profit-expense-item" role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()} style={{ cursor: 'pointer', background: argb(0xffffffff) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(15)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(14), color: argb(0xff333333) }}>
            {word}时间: {expenseDay(model.create_time)}
          </div>
          <div
            className="profit-expense-amount"
            style={{ marginTop: h(6), fontSize: sp(13), color: argb(expenseAmountColor(model.money)), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {word}金额: {formatMoney(model.money ?? 0)}
          </div>
        </div>
        <RightArrow />
      </div>
      <QVLine lineHeight={0.5} />
    </div>
  );
}
