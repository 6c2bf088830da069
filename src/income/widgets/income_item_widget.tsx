/*
 * Draws one row of the freight flow from a model whose fields may all be absent. A missing text
 * leaves its line blank and a missing amount counts as zero, so a blank model still renders. The
 * row keeps no state and draws its own bottom line.
 */
import { QVLine } from '../../custom/components/line/qv_line';
import { argb } from '../../custom/theme/base/qv_color';
import { formatMoney } from '../../common/utils/number_format';
import { h, sp, w } from '../../common/utils/screen_util';
import type { IncomeModel } from '../model/income_model';

/**
 * The dot has `flex: none` so a long name cannot squeeze it, and the name has `minWidth: 0` so it
 * can shrink and end in an ellipsis instead of widening the row.
 */
function _addressItemWidget(name: string | undefined, dot: number) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
      <span style={{ flex: 'none', width: w(6), height: w(6), borderRadius: '50%', background: argb(dot), marginRight: w(8) }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: argb(0xff333333), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name ?? ''}
      </span>
    </div>
  );
}

/**
 * The start station comes first with a blue dot, the end station below it with a green one.
 */
function _addressWidget(model: IncomeModel) {
  return (
    <div>
      {_addressItemWidget(model.site_name_start, 0xff0b6b9b)}
      {_addressItemWidget(model.site_name_end, 0xff339966)}
    </div>
  );
}

/** One mission of the flow: its basic freight, stations and time. Read-only. */
export function IncomeItemWidget({ model }: { model: IncomeModel }) {
  // The plus sign is fixed text in front of the formatted amount: 99.9 gives "+99.90", and no
  // income gives "+0.00".
  return (
    <div className="income-item">
      <div style={{ padding: `${h(12)}px ${w(15)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: sp(15), fontWeight: 700, color: argb(0xff333333) }}>基础运费</span>
          <span className="income-item-amount" style={{ fontSize: sp(15), fontWeight: 700, color: argb(0xfffa3f3f) }}>
            +{formatMoney(model.income ?? 0)}
          </span>
        </div>
        {_addressWidget(model)}
        <div style={{ marginTop: h(8), fontSize: sp(12), color: argb(0xff999999) }}>{model.create_time ?? ''}</div>
      </div>
      <QVLine lineHeight={0.5} />
    </div>
  );
}
