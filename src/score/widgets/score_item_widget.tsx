import { QVLine } from '../../custom/components/line/qv_line';
import { argb } from '../../custom/theme/base/qv_color';
import { h, sp, w } from '../../common/utils/screen_util';
import type { ScoreModel } from '../model/score_model';

/** The change as shown: a deduction as it stands in the body colour, anything else with "+" in orange. */
export function scoreChangeText(score: number | undefined): { text: string; color: number } {
  const n = score ?? 0;
  return n < 0 ? { text: String(n), color: 0xff333333 } : { text: `+${n}`, color: 0xffff5722 };
}

/** One change of the score. Rows do not react to taps. */
export function ScoreItemWidget({ model }: { model: ScoreModel }) {
  const change = scoreChangeText(model.score);
  return (
    <div className="score-item">
      <div style={{ padding: `${h(12)}px ${w(15)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: argb(0xff333333), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {model.title ?? ''}
          </span>
          <span className="score-item-change" style={{ flex: 'none', fontSize: sp(15), fontWeight: 700, color: argb(change.color) }}>
            {change.text}
          </span>
        </div>
        <div style={{ marginTop: h(6), fontSize: sp(12), color: argb(0xff999999) }}>{model.create_time ?? ''}</div>
      </div>
      <QVLine lineHeight={0.5} />
    </div>
  );
}
