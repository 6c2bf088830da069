/*
 * Draws a category row as a clickable card, with a red unread badge that disappears when there is
 * nothing to count. The row keeps no state: its texts and badge number come from the model, the
 * icon path and the tap handler from the caller. Pressing Enter on the focused content calls the
 * same `onTap` as a click on the card.
 */
import { h, sp, w } from '../../common/utils/screen_util';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { badgeText } from '../message_format';
import type { MessageBadgeModel } from '../model/message_badge_model';

/** The small red count after a title; nothing for no unread items. */
export function MessageBadge({ badge }: { badge: number | undefined }) {
  const text = badgeText(badge);
  // Compares with undefined instead of testing for a falsy value, so whatever string `badgeText`
  // returns is drawn.
  if (text === undefined) return null;
  // Height and minimum width are both w(16), so a single digit sits in a circle and longer text
  // widens it into a pill. Border-box sizing keeps the side padding inside that minimum.
  return (
    <span
      className="message-badge"
      aria-label={`未读${text}`}
      style={{
        flex: 'none',
        minWidth: w(16),
        height: w(16),
        padding: `0 ${w(3)}px`,
        marginLeft: w(5),
        borderRadius: w(8),
        boxSizing: 'border-box',
        backgroundColor: argb(0xfffa3f3f),
        color: '#ffffff',
        fontSize: sp(10),
        lineHeight: `${w(16)}px`,
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Cuts text only where the width is bounded, hence the `minWidth: 0` on the flex items around it:
 * by default they would not shrink below their text.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One category row of the message tab: icon, title with its badge, time, and the latest text. */
export function MessageListItemComponent({ model, icon, onTap }: { model: MessageBadgeModel; icon: string; onTap: () => void }) {
  // The title keeps its full width and the time gets what is left, so a long time is cut first.
  // Empty content shows the placeholder just as missing content does.
  return (
    <div style={{ padding: `${h(10)}px ${w(15)}px 0` }}>
      <QVShadowCard
        padding={edgeInsets(w(15), h(15), w(15), h(15))}
        className="message-row"
        onClick={onTap}
        style={{ cursor: 'pointer' }}
        content={
          <div role="button" tabIndex={0} aria-label={model.title ?? ''} style={{ display: 'flex', alignItems: 'center' }} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
            <div style={{ flex: 'none', width: w(50), height: w(50), borderRadius: '50%', overflow: 'hidden' }}>
              {QVCustomTools.getAssetSizeImage(icon, w(50), w(50))}
            </div>
            <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span className="message-row-title" style={{ flex: 'none', fontSize: sp(16), fontWeight: 700, color: argb(0xff333333) }}>
                  {model.title ?? ''}
                </span>
                <MessageBadge badge={model.badge} />
                <span className="message-row-time" style={{ flex: 1, minWidth: 0, marginLeft: w(10), textAlign: 'right', fontSize: sp(12), color: argb(0xff999999), ...ellipsis }}>
                  {model.time ?? ''}
                </span>
              </div>
              <div className="message-row-content" style={{ marginTop: h(8), fontSize: sp(14), color: argb(0xff666666), ...ellipsis }}>
                {model.content ? model.content : '暂无新消息'}
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
