/*
 * Draws one tappable row of the profit page from values that are already computed; it only formats
 * them. The title and arrow form the first line, the share and amount the second, with a thin
 * divider between those two.
 */
import { QVLine } from '../../custom/components/line/qv_line';
import { argb } from '../../custom/theme/base/qv_color';
import { formatMoney, formatPercent } from '../../common/utils/number_format';
import { h, sp, w } from '../../common/utils/screen_util';
import { RightArrow } from './profit_common';

/**
 * Carries the fields of a ProfitRow except the path, in whose place the caller passes onTap.
 */
export interface ProfitRecordItemProps {
  title: string;
  titleColor?: number;
  amount: number;
  shareLabel: string;
  /**
   * A fraction, not a percentage: 0.3333 is shown as 33.33%.
   */
  share: number;
  onTap: () => void;
}

/**
 * Shared by the title, the share and the amount. minWidth 0 is needed for the ellipsis, since
 * these texts are flex items.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** One figure of the profit page: its title, its share and its amount; the whole row opens its records. */
export function ProfitRecordItemWidget({ title, titleColor = 0xff333333, amount, shareLabel, share, onTap }: ProfitRecordItemProps) {
  // The second line is split 2 to 4, so the share takes a third and the amount two thirds, and the
  // columns line up from row to row whatever the text lengths. Enter triggers the same action as a
  // click.
  return (
    <div className="profit-record-item" role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()} style={{ cursor: 'pointer', background: argb(0xffffffff) }}>
      <div style={{ padding: `${h(14)}px ${w(15)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: sp(15), fontWeight: 700, color: argb(titleColor), ...oneLine }}>{title}</span>
          <RightArrow />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10), fontSize: sp(12), color: argb(0xff666666) }}>
          <div style={{ flex: 2, display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span className="profit-record-share" style={{ flex: 1, ...oneLine }}>
              {shareLabel}: {formatPercent(share)}
            </span>
            <span style={{ flex: 'none', width: 1, height: h(12), background: argb(0xffcccccc), margin: `0 ${w(6)}px` }} />
          </div>
          <span className="profit-record-amount" style={{ flex: 4, ...oneLine }}>
            费用: {formatMoney(amount)}
          </span>
        </div>
      </div>
      <QVLine lineHeight={0.5} />
    </div>
  );
}
