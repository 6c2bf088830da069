/** The demo reminders, notices and learning items, the people they are addressed to, and system notices. */

export interface Reminder {
  driver_id: number;
  id: number;
  /**
   * Decides which nullable fields the seeds fill: type 1 has a plate and a time, 11 and 12 a
   * plate, content and money, 20 a title, content and money but no plate, and the other types just
   * a plate.
   */
  type: number;
  car_no: string | null;
  content: string | null;
  create_time: string;
  /**
   * Can be negative, zero or fractional: the seeds hold -20, 0 and 88.8.
   */
  money: number | null;
  phone: string | null;
  /**
   * A date without a time of day in the seeds, unlike create_time. It may lie after the seeds'
   * clock, as 2027-01-05 does, or before it.
   */
  time: string | null;
  title: string | null;
}

export interface Notice {
  id: number;
  title: string;
  cover: string | null;
  create_time: string;
  duration: number | null;
  /**
   * The seeds fill either file or video and leave the other null.
   */
  file: string | null;
  video: string | null;
  target: number;
}

export interface Person {
  user_id: number;
  name: string;
  phone: string;
  /** 1 super administrator, 2 administrator, 3 driver. */
  cduty: number;
}

export interface SystemNotice {
  id: number;
  version: string;
  content: string;
  create_time: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Counts back from a fixed 2026-12-26 16:00, so the seeds are the same on every run:
 * hoursBefore(1) gives "2026-12-26 15:00:00". Building and reading the date in UTC keeps the
 * host's time zone out of it. Seconds are always written as 00.
 */
function hoursBefore(h: number): string {
  const t = new Date(Date.UTC(2026, 11, 26, 16, 0, 0) - h * 3600_000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`;
}

const CAR = '浙A·D1234';
/** One of each kind first, then more of the common ones: 23 reminders, newest first. */
const REMINDERS: Omit<Reminder, 'driver_id' | 'id' | 'create_time' | 'phone'>[] = [
  { type: 1, car_no: CAR, time: '2027-01-05', content: null, money: null, title: null },
  { type: 20, title: '安全奖励', content: '十二月无事故安全奖', money: 1234.5, car_no: null, time: null },
  { type: 11, content: '高速超速 20% 以下', money: 200, car_no: CAR, time: null, title: null },
  { type: 5, car_no: CAR, content: null, money: null, time: null, title: null },
  { type: 10, car_no: CAR, content: null, money: null, time: null, title: null },
  { type: 12, content: '倒车剐蹭护栏，负次要责任', money: 500, car_no: CAR, time: null, title: null },
  { type: 20, title: '油卡充值', content: '', money: 0, car_no: null, time: null },
  { type: 20, title: '罚款', content: '未按规定填写运单', money: -20, car_no: null, time: null },
  { type: 2, car_no: CAR, content: null, money: null, time: null, title: null },
  { type: 3, car_no: CAR, content: null, money: null, time: null, title: null },
  { type: 4, car_no: CAR, content: null, money: null, time: null, title: null },
  { type: 1, car_no: CAR, time: '2026-12-20', content: null, money: null, title: null },
  { type: 11, content: '闯红灯', money: 200, car_no: CAR, time: null, title: null },
  { type: 20, title: '补贴', content: '春运加班补贴', money: 300, car_no: null, time: null },
  { type: 5, car_no: CAR, content: null, money: null, time: null, title: null },
  { type: 11, content: '违规停车', money: 150, car_no: CAR, time: null, title: null },
  { type: 12, content: '追尾，负全部责任', money: 1500, car_no: CAR, time: null, title: null },
  { type: 20, title: '奖励', content: '客户表扬', money: 100, car_no: null, time: null },
  { type: 1, car_no: CAR, time: '2026-11-15', content: null, money: null, title: null },
  { type: 10, car_no: '浙A·F5678', content: null, money: null, time: null, title: null },
  { type: 11, content: '不按规定车道行驶', money: 100, car_no: CAR, time: null, title: null },
  { type: 20, title: '油耗奖励', content: '十一月节油奖', money: 88.8, car_no: null, time: null },
  { type: 5, car_no: CAR, content: null, money: null, time: null, title: null },
];

export function seedReminders(): Reminder[] {
  // Position sets both id and age, so ids and times fall together: the first entry gets id 500 and
  // 15:00 on 26 December, the second 499 and 06:00, the last 478 and 09:00 on 18 December. The
  // message store marks the third entry, 498, as the newest one seen, so moving entries in
  // REMINDERS changes which two start out unseen.
  return REMINDERS.map((r, i) => ({ ...r, driver_id: 1001, id: 500 - i, create_time: hoursBefore(i * 9 + 1), phone: '13800000001' }));
}

export function seedNotices(): Notice[] {
  // Builds one notice, with h as its age in hours. The && keeps a null file or video null; without
  // it the path would read "notice/null".
  const n = (id: number, title: string, cover: string, h: number, duration: number | null, file: string | null, video: string | null): Notice => ({
    id,
    title,
    cover: `notice/${cover}`,
    create_time: hoursBefore(h),
    duration,
    file: file && `notice/${file}`,
    video: video && `notice/${video}`,
    target: 1,
  });
  // Ids fall as the ages rise, so the list is newest first by either measure. Notice 12 is 2 hours
  // old (14:00 on 26 December) and notice 2 is 600 hours old (16:00 on 1 December). Notice 8
  // covers a duration of 0.
  return [
    n(12, '元旦假期排班通知', 'cover-holiday.png', 2, 3, 'holiday-shifts.pdf', null),
    n(11, '冬季安全行车须知', 'cover-safety.png', 20, 30, 'winter-safety.pdf', null),
    n(10, '装卸规范视频', 'cover-video.png', 30, 5, null, 'loading-rules.webm'),
    n(9, '车队管理制度', 'cover-rules.png', 50, 60, 'winter-safety.pdf', null),
    n(8, '节油驾驶技巧', 'cover-fuel.png', 70, 0, 'holiday-shifts.pdf', null),
    n(7, '十二月安全例会纪要', 'cover-safety.png', 120, 20, 'winter-safety.pdf', null),
    n(6, '车辆交接规范', 'cover-rules.png', 200, 20, 'holiday-shifts.pdf', null),
    n(5, '雨雪天气装卸须知', 'cover-video.png', 300, 15, null, 'loading-rules.webm'),
    n(4, '年检材料清单', 'cover-holiday.png', 400, 10, 'holiday-shifts.pdf', null),
    n(3, '报销单据填写说明', 'cover-fuel.png', 500, 10, 'winter-safety.pdf', null),
    n(2, '新司机入职指引', 'cover-rules.png', 600, 30, 'winter-safety.pdf', null),
  ];
}

export function seedPeople(): Person[] {
  // The order matters, because seedCompletions picks people by their position here. The last
  // person has an empty phone, so readers must cope with one.
  return [
    { user_id: 1001, name: '张师傅', phone: '13800000001', cduty: 3 },
    { user_id: 1003, name: '李师傅', phone: '13800000011', cduty: 3 },
    { user_id: 1004, name: '王师傅', phone: '13800000012', cduty: 3 },
    { user_id: 1005, name: '赵师傅', phone: '13800000013', cduty: 3 },
    { user_id: 9001, name: '王建国', phone: '13900000001', cduty: 1 },
    { user_id: 9002, name: '赵敏', phone: '13900000002', cduty: 1 },
    { user_id: 9003, name: '陈静', phone: '13900000003', cduty: 2 },
    { user_id: 9005, name: '孙强', phone: '', cduty: 2 },
  ];
}

/** Who has completed which notice at the start: notice id → user ids. */
export function seedCompletions(): Map<number, Set<number>> {
  const done = new Map<number, Set<number>>();
  const everyone = seedPeople().map((p) => p.user_id);
  for (const n of seedNotices()) {
    // Leaves out each person whose position plus the notice id divides by 3, which varies the
    // readers per notice. For notice 12 that drops positions 3 and 6 (1005 and 9003) and leaves
    // five others. The position counts the full list, 1001 included, even though 1001 is filtered
    // out here.
    const others = everyone.filter((u, i) => u !== 1001 && (i + n.id) % 3 !== 0);
    // Driver 1001 follows a rule of its own, so what is still open for that driver doesn't depend
    // on the pattern above: notices 12, 11, 10 and 8.
    const mine = n.id <= 7 || n.id === 9 ? [1001] : [];
    // Each notice gets its own Set, so adding a reader to one leaves the others alone, and a
    // repeated completion adds nothing.
    done.set(n.id, new Set([...others, ...mine]));
  }
  return done;
}

/**
 * Newest first, with literal times that don't move if the base time in hoursBefore is changed.
 */
export function seedSystemNotices(): SystemNotice[] {
  return [
    { id: 3, version: '1.2.0', content: '新增公告与学习的阅读进度；消息页显示未读数量；修复部分机型上传照片失败的问题。', create_time: '2026-12-20 09:30:00' },
    { id: 2, version: '1.1.0', content: '任务详情支持导航到装货点和卸货点；优化登录速度。', create_time: '2026-11-02 10:00:00' },
    { id: 1, version: '1.0.0', content: '禾驿司机端首个版本上线。', create_time: '2026-09-15 08:00:00' },
  ];
}
