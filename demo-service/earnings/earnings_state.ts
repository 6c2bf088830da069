import type { DemoState } from '../state';

/** An imprest entry of a driver: 1 application, 2 reimbursement, 3 settlement. */
export interface DemoImprest {
  id: number;
  driver_id: number;
  type: number;
  title: string;
  money: number;
  content: string;
  images: string;
  create_time: string;
}

export interface DemoReward {
  id: number;
  driver_id: number;
  /** 1 reward, 2 penalty. */
  type: number;
  cost: number;
  time: string;
}

export interface DemoScoreChange {
  id: number;
  driver_id: number;
  title: string;
  score: number;
  create_time: string;
}

/** A test fault: requests to `path` whose URL contains `match` wait `delayMs` and/or fail, `times` times. */
export interface EarningsFault {
  path: string;
  match: string;
  delayMs: number;
  failMessage?: string;
  times: number;
}

const DAY = 86_400_000;
const SHANGHAI = 8 * 3600_000;

/** "yyyy-MM-dd HH:mm:ss" in the operator's time zone (China, UTC+8). */
export function serviceDateTime(ms: number): string {
  return new Date(ms + SHANGHAI).toISOString().slice(0, 19).replace('T', ' ');
}

/** A small deterministic generator, so every reset gives the same demo ledgers. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ITEMS = ['加油费', '过路费', '停车费', '维修费', '住宿费', '餐费', '洗车费', '轮胎更换'];
const REMARKS = ['沪昆高速往返', '杭州湾跨海大桥', '城北货运站夜间停车', '更换刹车片及机油', '绍兴柯桥装货等待一晚', '', '前挡风玻璃修补'];
const VOUCHERS = ['carddb/demo-voucher-1.png', 'carddb/demo-voucher-2.png'];
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The demo driver's ledgers over the last fourteen months, newest first, dated from `now`. */
function seedImprests(driverId: number, now: number, rnd: () => number, firstId: number): DemoImprest[] {
  const out: DemoImprest[] = [];
  let id = firstId;
  for (let d = 0; d < 420; d += 1 + Math.floor(rnd() * 9)) {
    const type = rnd() < 0.55 ? 2 : rnd() < 0.7 ? 1 : 3;
    const title = ITEMS[Math.floor(rnd() * ITEMS.length)];
    const money = type === 3 ? round2(-(50 + rnd() * 800)) : round2(20 + rnd() * (title === '维修费' ? 3000 : 600));
    const images = type === 2 ? VOUCHERS.slice(0, 1 + Math.floor(rnd() * 2)).join(',') : '';
    const at = now - d * DAY - Math.floor(rnd() * 10) * 3600_000;
    out.push({ id: id++, driver_id: driverId, type, title, money, content: REMARKS[Math.floor(rnd() * REMARKS.length)], images, create_time: serviceDateTime(at) });
  }
  return out;
}

export function generateRewards(driverId: number, now: number, count: number, firstId = 1, seed = 7): DemoReward[] {
  const rnd = generator(seed);
  const out: DemoReward[] = [];
  // Spread over about a year, newest first.
  const step = Math.max(1, Math.floor((365 * DAY) / Math.max(count, 1)));
  for (let i = 0; i < count; i++) {
    const type = rnd() < 0.6 ? 1 : 2;
    const cost = type === 1 ? round2(50 + rnd() * 450) : round2(20 + rnd() * 300);
    out.push({ id: firstId + i, driver_id: driverId, type, cost, time: serviceDateTime(now - i * step - Math.floor(rnd() * 3600_000)).slice(0, 16) });
  }
  return out;
}

const SCORE_TITLES: readonly [string, number][] = [
  ['连续按时完成任务', 2],
  ['连续按时完成任务', 1],
  ['拒单扣分', -5],
  ['任务超时', -1],
  ['企业罚款', -1],
];

/** Score changes of the last six months; the current month's sum to `current` − 100. */
function seedScores(driverId: number, now: number, current: number, rnd: () => number, firstId: number): DemoScoreChange[] {
  const out: DemoScoreChange[] = [];
  let id = firstId;
  const today = new Date(now + SHANGHAI);
  const dayOfMonth = today.getUTCDate();
  // This month: a few changes within the days gone by, adding up to the current score.
  const month: [string, number][] = [
    ['连续按时完成任务', 2],
    ['拒单扣分', -5],
    ['任务超时', -1],
  ];
  const rest = current - 100 - month.reduce((s, [, n]) => s + n, 0);
  if (rest !== 0) month.push([rest > 0 ? '连续按时完成任务' : '企业罚款', rest]);
  month.forEach(([title, score], i) => {
    // Newest first, none before the first of the month.
    const daysAgo = Math.min(i * 2, dayOfMonth - 1);
    out.push({ id: id++, driver_id: driverId, title, score, create_time: serviceDateTime(now - daysAgo * DAY - i * 60_000) });
  });
  for (let back = 1; back <= 6; back++) {
    const firstOfMonth = Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1) - SHANGHAI;
    const n = 2 + Math.floor(rnd() * 5);
    for (let k = 0; k < n; k++) {
      const [title, score] = SCORE_TITLES[Math.floor(rnd() * SCORE_TITLES.length)];
      out.push({ id: id++, driver_id: driverId, title, score, create_time: serviceDateTime(firstOfMonth + (27 - k * 4) * DAY + 9 * 3600_000) });
    }
  }
  return out;
}

/** Ledgers, rewards and score changes of every driver; test faults. */
export class EarningsStore {
  imprests: DemoImprest[] = [];
  rewards: DemoReward[] = [];
  scoreChanges: DemoScoreChange[] = [];
  faults: EarningsFault[] = [];

  constructor(private readonly currentScore: (driverId: number) => number) {
    this.reset();
  }

  reset(now = Date.now()): void {
    const rnd = generator(20240601);
    this.imprests = [...seedImprests(1001, now, rnd, 7001), ...seedImprests(1002, now, rnd, 9001)];
    this.rewards = [...generateRewards(1001, now, 36, 1, 11), ...generateRewards(1002, now, 5, 5001, 12)];
    this.scoreChanges = seedScores(1001, now, this.currentScore(1001), rnd, 1);
    this.faults = [];
  }

  /** The first fault that applies to this request, used up once. */
  takeFault(path: string, url: string): EarningsFault | undefined {
    const fault = this.faults.find((f) => f.path === path && url.includes(f.match) && f.times > 0);
    if (fault) fault.times -= 1;
    return fault;
  }
}

const stores = new WeakMap<DemoState, EarningsStore>();

/** The earnings store of one demo service; a reset of the service seeds it again. */
export function earningsStoreOf(state: DemoState, currentScore: (driverId: number) => number): EarningsStore {
  let store = stores.get(state);
  if (!store) {
    const created = new EarningsStore(currentScore);
    stores.set(state, created);
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      created.reset();
    };
    store = created;
  }
  return store;
}
