import { MessageBadgeModel } from './model/message_badge_model';

/** The four rows of the message tab, in order, with their fixed titles, icons and pages. */
export const MESSAGE_ROWS = [
  { title: '申请', icon: 'assets/message/apply_img.png', path: '/message/apply' },
  { title: '提醒', icon: 'assets/message/alert_img.png', path: '/message/alert' },
  { title: '公告与学习', icon: 'assets/message/board_img.png', path: '/message/board' },
  { title: '系统', icon: 'assets/message/notice_img.png', path: '/message/system' },
] as const;

export function initialBadges(): MessageBadgeModel[] {
  return MESSAGE_ROWS.map((r) => MessageBadgeModel.titled(r.title));
}

/**
 * The rows after a badge answer, and whether any kept entry has unread items. An entry's "stype"
 * picks its row (0 to 3) and its title becomes the row's fixed title; other entries are skipped; a
 * later entry of a category replaces an earlier one; a row missing from the answer keeps its model.
 */
export function applyBadges(rows: readonly MessageBadgeModel[], answer: readonly MessageBadgeModel[]): { rows: MessageBadgeModel[]; unread: boolean } {
  const next = [...rows];
  let unread = false;
  for (const entry of answer) {
    const stype = entry?.stype;
    if (typeof stype !== 'number' || !Number.isInteger(stype) || stype < 0 || stype >= MESSAGE_ROWS.length) continue;
    entry.title = MESSAGE_ROWS[stype].title;
    next[stype] = entry;
    if (typeof entry.badge === 'number' && entry.badge > 0) unread = true;
  }
  return { rows: next, unread };
}
