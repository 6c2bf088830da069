import type { DemoState } from '../state';
import { seedMissions } from './seed';

/** A station as the service stores it (the app's station keys). */
export interface DemoStation {
  addr_area: string | null;
  addr_city: string | null;
  addr_detail: string | null;
  addr_province: string | null;
  contact: string | null;
  latitude: string | null;
  longitude: string | null;
  name: string | null;
  phone: string | null;
  ps_id: number | null;
  ptype: number | null;
}

export interface DemoPoint {
  addr: string | null;
  is_cover: number;
  latitude: string | null;
  longitude: string | null;
  time: string | null;
}

/** The waybill order's keys other than the mission id, as stored. */
export const ORDER_KEYS = [
  'clear_img', 'clear_price', 'create_time', 'load_img', 'load_num', 'move_img', 'move_price', 'oil_img', 'oil_price',
  'park_img', 'park_price', 'road_img', 'road_price', 'unload_img', 'unload_num', 'update_time', 'urea_img', 'urea_price',
  'user_name_create', 'user_name_update', 'water_img', 'water_price',
] as const;
export type OrderKey = (typeof ORDER_KEYS)[number];
export type DemoOrder = Record<OrderKey, string | number | null>;

/** One mission with everything the service knows of it. */
export interface DemoMission {
  mission_id: number;
  driver_id: number;
  /** 1 dispatched, 2 waiting for the start, 3 refused, 4–7 under way, 8 in review, 9 refused at review, 10 finished. */
  status: number;
  /** Loading waybill: 1 to upload, 2 uploaded and in review, 3 refused, 4 accepted, 0 not needed yet. */
  loadcmt_status: number;
  good_name: string | null;
  price: number | null;
  price_type: number | null;
  percar_count: number | null;
  duration: number | null;
  income: number | null;
  receipt: number | null;
  remark: string | null;
  unload_num: number | null;
  create_time: string | null;
  time_start: string | null;
  time_end: string | null;
  refuse_auto_time: string | null;
  start_time: string | null;
  load_time: string | null;
  unload_time: string | null;
  cmt_time: string | null;
  /** When the mission was finished or refused. */
  end_time: string | null;
  reason: string | null;
  reason_load: string | null;
  /** The driver's reason when they refused the mission, exactly as received. */
  ref_reason: string | null;
  site_start: DemoStation | null;
  site_end: DemoStation | null;
  point_list: DemoPoint[] | null;
  order: DemoOrder;
}

/** The service's clock as "yyyy-MM-dd HH:mm:ss" in the operator's time zone (China, UTC+8). */
export function serviceTime(ms: number = Date.now()): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A mission in the list form the app decodes (its mission keys). */
export function missionWire(m: DemoMission): Record<string, unknown> {
  return {
    duration: m.duration,
    good_name: m.good_name,
    loadcmt_status: m.loadcmt_status,
    create_time: m.create_time,
    income: m.income,
    mission_id: m.mission_id,
    percar_count: m.percar_count,
    price: m.price,
    price_type: m.price_type,
    receipt: m.receipt,
    refuse_auto_time: m.status === 2 ? m.refuse_auto_time : null,
    remark: m.remark,
    site_name_end: m.site_end?.name ?? null,
    site_name_start: m.site_start?.name ?? null,
    status: m.status,
    unload_num: m.unload_num,
    time_end: m.time_end,
    time_start: m.time_start,
    point_list: m.point_list?.map((p) => ({ ...p })) ?? null,
    site_end: m.site_end ? { ...m.site_end } : null,
    site_start: m.site_start ? { ...m.site_start } : null,
    reason: m.reason,
    reason_load: m.reason_load,
  };
}

/** A mission in the detail form of its detail page. */
export function detailWire(m: DemoMission): Record<string, unknown> {
  return {
    cmt_time: m.cmt_time,
    create_time: m.create_time,
    duration: m.duration,
    load_img: m.order.load_img,
    load_time: m.load_time,
    mission_id: m.mission_id,
    loadcmt_status: m.loadcmt_status,
    point_list: m.point_list?.map((p) => ({ ...p })) ?? [],
    site_end: m.site_end ? { ...m.site_end } : null,
    site_start: m.site_start ? { ...m.site_start } : null,
    start_time: m.start_time,
    status: m.status,
    unload_img: m.order.unload_img,
    unload_time: m.unload_time,
  };
}

export function orderWire(m: DemoMission): Record<string, unknown> {
  return { ...m.order, mission_id: m.mission_id };
}

/** Statuses listed on the driver's "接单" tab: everything not refused and not finished. */
export const CURRENT_STATUSES: ReadonlySet<number> = new Set([1, 2, 4, 5, 6, 7, 8, 9]);

/**
 * The missions of every driver, with the moves the service makes on them. Read by the mission
 * endpoints here and by other areas' endpoints (mission records, the mission picker of applications):
 * use `forDriver` / `current` / `find`; the records they return are live, so copy before changing.
 */
export class MissionStore {
  missions: DemoMission[] = [];
  /** Month figures shown beside the list; the score is the service's own. */
  scores = new Map<number, number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const seeded = seedMissions(Date.now());
    this.missions = seeded.missions;
    this.scores = new Map(seeded.scores);
  }

  /** Every mission of the driver, newest first; with `statuses`, only those. */
  forDriver(driverId: number, statuses?: ReadonlySet<number> | readonly number[]): DemoMission[] {
    const keep = statuses ? new Set(statuses) : undefined;
    return this.missions
      .filter((m) => m.driver_id === driverId && (!keep || keep.has(m.status)))
      .sort((a, b) => (b.create_time ?? '').localeCompare(a.create_time ?? '') || b.mission_id - a.mission_id);
  }

  /** The driver's current missions in the order of their tab: the ones needing the driver first. */
  current(driverId: number): DemoMission[] {
    const rank = (s: number) => (s === 2 ? 0 : s === 1 ? 1 : s === 9 ? 2 : 3);
    return this.forDriver(driverId, CURRENT_STATUSES).sort((a, b) => rank(a.status) - rank(b.status));
  }

  find(missionId: number): DemoMission | undefined {
    return this.missions.find((m) => m.mission_id === missionId);
  }

  /** This month's finished missions and their income, by the service's clock. */
  monthInfo(driverId: number, now = Date.now()): { order_count: number; order_flow: number; score: number } {
    const month = serviceTime(now).slice(0, 7);
    const done = this.forDriver(driverId, [10]).filter((m) => (m.end_time ?? '').startsWith(month));
    const flow = done.reduce((sum, m) => sum + (m.income ?? 0), 0);
    return { order_count: done.length, order_flow: Math.round(flow * 100) / 100, score: this.scores.get(driverId) ?? 0 };
  }

  nextId(): number {
    return this.missions.reduce((max, m) => Math.max(max, m.mission_id), 0) + 1;
  }
}

const stores = new WeakMap<DemoState, MissionStore>();

/** The mission store of one demo service; a reset of the service seeds it again. */
export function missionStoreOf(state: DemoState): MissionStore {
  let store = stores.get(state);
  if (!store) {
    const created = new MissionStore();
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
