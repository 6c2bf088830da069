/**
 * The demo driver's money and vehicle history, made from a fixed seed for the months up to the one
 * the service starts in, so every period, type and page shows something different.
 */

export interface ExpendRecord {
  id: number;
  type: number;
  /**
   * Holds "YYYY-MM-DD HH:mm", except for type 8, which is booked by month and holds "YYYY-MM".
   */
  time: string;
  cost: number;
  cost_type?: number;
  oil_num?: number;
  oil_type?: number;
  /**
   * Set for types 7 and 9 only: an insurer's name for 7, an inspection place for 9.
   */
  address?: string;
  contents?: { name: string }[];
  car_id: number;
  car_no: string;
  remark: string;
  /**
   * A full stamp even for type 8, because the lists are sorted by comparing this text.
   */
  create_time: string;
  user_name_create: string;
  user_name_driver: string;
}

export interface WalletRecord {
  id: number;
  type: number;
  title: string;
  /**
   * Signed: income and rewards are positive, withdrawals and fines negative.
   */
  money: number;
  content?: string;
  create_time: string;
  /**
   * The month before the record's own, as "YYYY-MM"; this and the fields below are set only on the
   * income entries of type 3.
   */
  order_date?: string;
  order_total?: number;
  car_pay?: number;
  social_cost?: number;
  tax_cost?: number;
  work_scale?: number;
  work_type?: number;
}

export interface ImprestRecord {
  id: number;
  type: number;
  title: string;
  money: number;
  content?: string;
  create_time: string;
  site_start?: string;
  site_end?: string;
}

export interface DriverRecords {
  expend: ExpendRecord[];
  wallet: WalletRecord[];
  imprest: ImprestRecord[];
}

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  // The closure keeps this state between calls, so each number depends on how many were drawn
  // before it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a value from 0 up to but not including 1,
    // so Math.floor(rnd() * n) stays a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const month = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
/**
 * Takes the month zero-based, as Date gives it. The zero padding keeps the text in time order when
 * compared as strings.
 */
const stamp = (y: number, m: number, day: number, hh: number, mm: number) => `${y}-${pad(m + 1)}-${pad(day)} ${pad(hh)}:${pad(mm)}`;
const round2 = (v: number) => Math.round(v * 100) / 100;

const REPAIRS = ['换机油', '换轮胎', '刹车片', '电瓶', '雨刮器', '空调滤芯'];
const PLACES = ['杭州市车管所', '萧山检测站', '余杭机动车检测中心'];
const INSURERS = ['平安保险', '太平洋保险', '人保财险'];
const SITES = ['杭州仓', '宁波港', '义乌国际商贸城', '绍兴柯桥', '嘉兴物流园'];

/** The records of the fourteen months ending with the month of `now` (so a year and all dates differ). */
export function makeDriverRecords(now: Date, carNo: string, carId: number): DriverRecords {
  // One generator serves all three lists. Adding, removing or reordering a single draw changes
  // every random value made after it.
  const rnd = random(20240507);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const expend: ExpendRecord[] = [];
  const wallet: WalletRecord[] = [];
  const imprest: ImprestRecord[] = [];
  // The count runs on through all three lists, so an id is unique across them and not just within
  // one.
  let id = 1;
  // Records per type and month, oldest month first; refuelling fills more than a page in the current month.
  const perMonth: Record<number, number[]> = {
    1: [4, 5, 3, 6, 4, 14],
    2: [6, 4, 5, 7, 3, 5],
    3: [1, 0, 1, 0, 2, 1],
    4: [0, 1, 0, 1, 0, 1],
    5: [0, 1, 0, 0, 1, 1],
    6: [0, 0, 1, 0, 0, 0],
    7: [0, 0, 0, 1, 0, 0],
    8: [1, 1, 1, 1, 1, 1],
    9: [0, 0, 1, 0, 0, 0],
    10: [2, 1, 0, 2, 1, 2],
  };
  for (let back = 13; back >= 0; back--) {
    // Date carries a negative month into the year before: for March 2024 and back = 13 the month
    // index is 2 - 13 = -11, which is February 2023. Day 1 exists in every month, so nothing
    // spills over.
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const y = first.getFullYear();
    const m = first.getMonth();
    // Day 0 of the next month is the last day of this one. In the current month today's date is
    // the limit, so the expenditure days drawn below don't pass it.
    const lastDay = back === 0 ? Math.max(1, now.getDate()) : new Date(y, m + 1, 0).getDate();
    // The newest six months follow the table above; older ones repeat its first columns.
    const col = back < 6 ? 5 - back : (13 - back) % 5;
    for (let type = 1; type <= 10; type++) {
      // Column 5 is reached only at back = 0, so the 14 refuellings fall in the current month
      // alone. Among the older months, back = 13 gives column 0 and back = 6 gives 7 % 5 = 2.
      for (let k = 0; k < perMonth[type][col]; k++) {
        const day = 1 + Math.floor(rnd() * lastDay);
        // Hours run from 6 to 19. Type 8 takes the short branch and so makes two draws fewer than
        // the others.
        const time = type === 8 ? `${y}-${pad(m + 1)}` : stamp(y, m, day, 6 + Math.floor(rnd() * 14), Math.floor(rnd() * 60));
        const r: ExpendRecord = {
          id: id++,
          type,
          time,
          cost: 0,
          car_id: carId,
          car_no: carNo,
          remark: '',
          create_time: type === 8 ? `${y}-${pad(m + 1)}-28 09:00` : time,
          user_name_create: '李调度',
          user_name_driver: '张师傅',
        };
        switch (type) {
          case 1:
            r.oil_num = round2(30 + rnd() * 120);
            // The cost follows from the drawn amount: 100 gives 760.
            r.cost = round2(r.oil_num * 7.6);
            r.cost_type = rnd() < 0.7 ? 0 : 1;
            r.oil_type = 1;
            if (k === 0 && col === 5) r.oil_num = 50;
            break;
          case 2:
            r.cost = round2(20 + rnd() * 300);
            r.cost_type = rnd() < 0.8 ? 0 : 1;
            break;
          case 3:
          case 4: {
            const n = 1 + Math.floor(rnd() * 2);
            // The modulus wraps the shifted index back into the list: a draw of 5 for the second
            // entry gives (5 + 1) % 6 = 0, the first repair.
            r.contents = Array.from({ length: n }, (_, j) => ({ name: REPAIRS[(Math.floor(rnd() * REPAIRS.length) + j) % REPAIRS.length] }));
            r.cost = round2(200 + rnd() * 1800);
            break;
          }
          case 5:
            r.cost = pick([100, 200, 50]);
            break;
          case 6:
            r.cost = 3200;
            break;
          case 7:
            r.address = pick(INSURERS);
            r.cost = 12680;
            break;
          case 8:
            r.cost = 6850;
            break;
          case 9:
            r.address = pick(PLACES);
            r.cost = 460;
            break;
          // Only type 10 gets here, since the loop ends at 10.
          default:
            r.cost = round2(10 + rnd() * 150);
        }
        expend.push(r);
      }
    }

    // The wallet: the previous month's income settled early in the month, withdrawals, rewards and fines.
    const prev = month(new Date(y, m - 1, 1));
    // Picked by column, and it decides which formula below gives the settled income.
    const workType = [1, 0, 1, 2, 1, 1][col];
    const orderTotal = round2(18000 + rnd() * 9000);
    const carPay = round2(3000 + rnd() * 2500);
    const social = 860;
    const tax = round2(rnd() * 300);
    // With an order total of 20000, car pay of 4000 and tax of 100, type 1 gives 16000 * 0.3 - 860
    // - 100 = 3840, type 0 gives 4400 - 960 = 3440, and type 2 gives 5000 with nothing taken off.
    const money = workType === 1 ? round2((orderTotal - carPay) * 0.3 - social - tax) : workType === 0 ? round2(orderTotal * 0.22 - social - tax) : round2(orderTotal * 0.25);
    wallet.push({ id: id++, type: 3, title: '流水入账', money, create_time: stamp(y, m, 2, 10, 0), order_date: prev, order_total: orderTotal, car_pay: carPay, social_cost: social, tax_cost: tax, work_scale: 0.3, work_type: workType });
    // The cap matters in the current month: on the 5th, day 12 becomes day 5.
    wallet.push({ id: id++, type: 1, title: '提现预支', money: -pick([500, 800, 1000]), content: '家用', create_time: stamp(y, m, Math.min(lastDay, 12), 15, 20) });
    wallet.push({ id: id++, type: 2, title: '备用金结算', money: round2(-50 - rnd() * 300), content: `${round2(200 + rnd() * 600)}元`, create_time: stamp(y, m, Math.min(lastDay, 20), 18, 0) });
    if (col % 2 === 0) wallet.push({ id: id++, type: 4, title: '企业奖励', money: 200, content: '安全行驶无事故', create_time: stamp(y, m, Math.min(lastDay, 15), 9, 30) });
    if (col % 3 === 1) wallet.push({ id: id++, type: 5, title: '罚款', money: -100, content: '未按时回单', create_time: stamp(y, m, Math.min(lastDay, 8), 11, 0) });
    // Column 2 comes at back = 11, 6 and 3, never in the current month, so the fixed days here and
    // in the next fine need no cap.
    if (col === 2) wallet.push({ id: id++, type: 7, title: '违章罚款', money: -200, create_time: stamp(y, m, 9, 16, 40) });
    // The month of the accident (expenditure type 6) also has its fine.
    if (col === 2) wallet.push({ id: id++, type: 8, title: '事故罚款', money: -500, create_time: stamp(y, m, 24, 17, 30) });
    if (col === 3) wallet.push({ id: id++, type: 6, title: '管理员修改', money: 0, create_time: stamp(y, m, 18, 10, 10) });

    // The imprest: applications paid out, reimbursements, and a settlement at the month's end.
    imprest.push({ id: id++, type: 1, title: '申请', money: pick([1000, 1500, 2000]), content: '油费备用', create_time: stamp(y, m, 1, 9, 0) });
    // Makes two to four entries, six days apart from day 3: column 2 gives days 3, 9, 15 and 21.
    for (let k = 0; k < 2 + (col % 3); k++) {
      imprest.push({ id: id++, type: 2, title: '报销', money: -round2(80 + rnd() * 500), create_time: stamp(y, m, Math.min(lastDay, 3 + k * 6), 14, 0), site_start: pick(SITES), site_end: pick(SITES) });
    }
    // The current month gets no settlement, as its end may still lie ahead.
    if (back > 0) imprest.push({ id: id++, type: 3, title: '结算', money: 0, content: '月末结算，余额转入下月', create_time: stamp(y, m, lastDay, 20, 0) });
  }
  // Sorts in place by plain text comparison, which works because the stamps share one fixed-width
  // form. Equal stamps keep the order they were pushed in, since the sort is stable.
  const newestFirst = <T extends { create_time: string }>(list: T[]) => list.sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0));
  return { expend: newestFirst(expend), wallet: newestFirst(wallet), imprest: newestFirst(imprest) };
}
