/*
 * Draws one reminder as a card. `alertContent` turns the model into an optional title, a number of
 * label and value lines and a flag for the button, so the differences between reminder types are
 * settled there and this widget only lays the parts out.
 */
import { h, sp, w } from '../../common/utils/screen_util';
import { QVNormalButton } from '../../custom/components/button/qv_normal_button';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVLine } from '../../custom/components/line/qv_line';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { alertContent } from '../message_alert_texts';
import type { MessageAlertModel } from '../model/message_alert_model';

/** One reminder: its type's title and lines, then the time and, for upkeep, "保养登记". */
export function MessageAlertItemWidget({ model }: { model: MessageAlertModel }) {
  // Worked out again on each render from the model alone; the widget keeps no state of its own.
  const c = alertContent(model);
  // Lines without a title still count as content, and so does a title without lines. With neither,
  // the whole block is left out together with its bottom margin, and the card starts at the
  // divider.
  const hasContent = c.title !== undefined || c.lines.length > 0;
  // The title and the time stay on one line and end in an ellipsis, while the lines wrap. A value
  // without its own colour inherits the grey of its line.
  return (
    <div style={{ padding: `${h(10)}px ${w(15)}px 0` }}>
      <QVShadowCard
        className="alert-card"
        padding={edgeInsets(w(15), h(12), w(15), h(12))}
        content={
          <>
            {hasContent ? (
              <div style={{ marginBottom: h(10) }}>
                {c.title !== undefined ? (
                  <div className="alert-card-title" style={{ fontSize: sp(16), fontWeight: 700, color: argb(0xff333333), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {c.title}
                  </div>
                ) : null}
                {c.lines.map((l, i) => (
                  <div key={i} className="alert-card-line" style={{ marginTop: h(6), fontSize: sp(14), color: argb(0xff666666), wordBreak: 'break-all' }}>
                    {l.label}
                    <span className="alert-card-value" style={l.valueColor !== undefined ? { color: argb(l.valueColor) } : undefined}>
                      {l.value}
                    </span>
                  </div>
                ))}
              </div>
            ) : null}
            <QVLine />
            <div style={{ display: 'flex', alignItems: 'center', minHeight: h(30), marginTop: h(8) }}>
              <div className="alert-card-time" style={{ flex: 1, minWidth: 0, fontSize: sp(12), color: argb(0xff999999), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {model.create_time ?? ''}
              </div>
              {c.maintainButton ? (
                <QVNormalButton enable text="保养登记" fontSize={sp(13)} fontWeight={400} borderRadius={w(4)} padding={edgeInsets(w(12), h(5), w(12), h(5))} onTap={() => undefined} />
              ) : null}
            </div>
          </>
        }
      />
    </div>
  );
}
