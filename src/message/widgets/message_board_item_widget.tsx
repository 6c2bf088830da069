/*
 * Draws one card of the message board, with the cover on the left and the title, read counts and
 * completion text stacked on the right. Everything shown comes from the model passed in and no
 * state is kept here, so the texts change only when the parent renders again with new data. A
 * click only calls `onTap`; what it opens is up to the caller.
 */
import { h, sp, w } from '../../common/utils/screen_util';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import type { MessageBoardModel } from '../model/message_board_model';
import { GreyBox, NetworkPicture } from './network_picture';

/** "已完成" in grey for a completed item, otherwise "未完成" in red. */
export function CompletionText({ readed }: { readed: number | undefined }) {
  // Only the number 1 counts as done: 0, 2 and undefined all give the red text.
  const done = readed === 1;
  return (
    <span className="completion-text" style={{ fontSize: sp(12), color: argb(done ? 0xff999999 : 0xfffa3f3f) }}>
      {done ? '已完成' : '未完成'}
    </span>
  );
}

/**
 * The 24-unit view box is scaled to `size`, stroke included: at 12 pixels the stroke of 2 is drawn
 * 1 pixel wide.
 */
export function EyeIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#999999" strokeWidth={2} aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </svg>
  );
}

/** "readed/read人阅读", a missing count as 0. */
export function readCountText(m: MessageBoardModel): string {
  // `??` replaces only null and undefined. With `readed_count` 3 and no `read_count` the text is
  // "3/0人阅读".
  return `${m.readed_count ?? 0}/${m.read_count ?? 0}人阅读`;
}

/** One notice or learning item: cover, title, read counts and whether this driver has completed it. */
export function MessageBoardItemWidget({ model, onTap }: { model: MessageBoardModel; onTap: () => void }) {
  // The cover's box, the picture and its grey fallback share these two sizes, so a missing cover
  // doesn't shift the text beside it.
  const cw = w(120);
  const ch = h(70);
  return (
    <div style={{ padding: `${h(10)}px ${w(15)}px 0` }}>
      <QVShadowCard
        className="board-card"
        padding={edgeInsets(w(10), h(10), w(10), h(10))}
        onClick={onTap}
        style={{ cursor: 'pointer' }}
        content={
          <div style={{ display: 'flex' }}>
            <div style={{ width: cw, height: ch, flex: 'none', borderRadius: 4, overflow: 'hidden' }}>
              <NetworkPicture path={model.cover} width={cw} height={ch} fallback={<GreyBox width={cw} height={ch} testId="cover-missing" />} />
            </div>
            <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
              <div className="board-card-title" style={{ fontSize: sp(15), fontWeight: 700, color: argb(0xff333333), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {model.title ?? ''}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12), color: argb(0xff999999) }}>
                <EyeIcon size={w(14)} />
                <span className="board-card-count">{readCountText(model)}</span>
              </div>
              <div>
                <CompletionText readed={model.readed} />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
