/*
 * Draws one entry of the rewards ledger as a time line above an amount line, with a divider below.
 */
import { QVLine } from '../../custom/components/line/qv_line';
import { argb } from '../../custom/theme/base/qv_color';
import { formatMoney } from '../../common/utils/number_format';
import { h, sp, w } from '../../common/utils/screen_util';
import { rewardKindWord, type ProfitRewardsModel } from '../model/profit_rewards_model';
import { RightArrow } from './profit_common';

/** One reward or penalty. The arrow is decoration: the row does not react to taps. */
export function ProfitRewardsItemWidget({ model }: { model: ProfitRewardsModel }) {
  // The word for the entry's type begins both lines, so time and amount are labelled alike.
  const word = rewardKindWord(model.type);
  // The time is printed as it arrives, unlike in the reimbursement rows, which cut it to the day.
  // An absent time leaves the label alone and an absent cost reads as 0.
  return (
    <div className="profit-rewards-item" style={{ background: argb(0xffffffff) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(15)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(14), color: argb(0xff333333) }}>
            {word}时间: {model.time ?? ''}
          </div>
          <div style={{ marginTop: h(6), fontSize: sp(12), color: argb(0xff999999), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {word}金额: {formatMoney(model.cost ?? 0)}
          </div>
        </div>
        <RightArrow />
      </div>
      <QVLine lineHeight={0.5} />
    </div>
  );
}
