/*
 * Keeps vehicles, vehicle records and item categories in memory, one MaintenanceStore per
 * DemoState. Data flows from the JSON fixture through reset, which widens each record with
 * fullRecord and files it in a Map by id. maintenanceStoreOf creates the store on first use and
 * hooks it into state.reset; a store built directly is not reset with the service.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../settings';
import type { DemoState } from '../state';

/** Every key of a vehicle record as the service stores and answers it ("contents" belongs to applications). */
export const RECORD_KEYS = [
  'admin_avatar_1', 'admin_avatar_2', 'admin_name_1', 'admin_name_2', 'appro_time', 'address', 'bussi_cost', 'car_id',
  'car_no', 'expense', 'expense_id', 'cost', 'cost_type', 'create_time', 'driver_cmt', 'driver_cost', 'id', 'images',
  'money', 'pay_time', 'month_day', 'next_time', 'notice', 'oil_num', 'oil_type', 'remark', 'status', 'score', 'time',
  'traffic_cost', 'type', 'update_time', 'user_name_create', 'user_name_driver', 'user_name_update', 'lx_mid',
  'lx_siteend', 'lx_sitestart', 'lx_time', 'lx_money',
] as const;
export type DemoRecord = Record<(typeof RECORD_KEYS)[number], unknown>;

export interface DemoVehicle {
  car_id: number;
  car_no: string;
  driver_id: number;
  driver: Record<string, unknown>;
}

export interface DemoCategory {
  name: string;
  son_list: { name: string }[];
}

interface Fixture {
  vehicles: DemoVehicle[];
  records: Partial<DemoRecord>[];
  repairCategories: DemoCategory[];
  upkeepCategories: DemoCategory[];
}

/**
 * Reads the disk on every call, so each reset gets new objects. The cast checks nothing, while a
 * missing file or broken JSON throws.
 */
function loadFixture(): Fixture {
  return JSON.parse(readFileSync(join(ROOT, 'demo-service', 'fixtures', 'maintenance.json'), 'utf8')) as Fixture;
}

/** A record with every key, the unknown ones null. */
export function fullRecord(partial: Partial<DemoRecord>): DemoRecord {
  const out = {} as DemoRecord;
  // Only undefined and null become null here, so 0 and '' survive. Keys outside RECORD_KEYS are
  // dropped.
  for (const k of RECORD_KEYS) out[k] = partial[k] ?? null;
  return out;
}

/** The vehicles, their records and the item categories of one demo service instance. */
export class MaintenanceStore {
  vehicles: DemoVehicle[] = [];
  records = new Map<number, DemoRecord>();
  repairCategories: DemoCategory[] = [];
  upkeepCategories: DemoCategory[] = [];
  private nextId = 1000;

  constructor() {
    this.reset();
  }

  reset(): void {
    // Loaded before anything changes, so a failed read leaves the old data in place.
    const f = loadFixture();
    this.vehicles = f.vehicles;
    this.repairCategories = f.repairCategories;
    this.upkeepCategories = f.upkeepCategories;
    // The Map is emptied in place but the arrays are replaced, so a reference to vehicles held
    // across a reset goes stale.
    this.records.clear();
    for (const r of f.records) {
      const vehicle = this.vehicles.find((v) => v.car_id === r.car_id);
      // The record's own plate wins, then that of the vehicle with the same car_id, then null. A
      // repeated id overwrites the earlier record.
      this.records.set(r.id as number, fullRecord({ ...r, car_no: r.car_no ?? vehicle?.car_no ?? null }));
    }
    // Ids restart here on each reset, so fixture record ids must stay below 1000 to avoid a clash
    // with newId.
    this.nextId = 1000;
  }

  newId(): number {
    return this.nextId++;
  }

  vehicle(carId: number): DemoVehicle | undefined {
    return this.vehicles.find((v) => v.car_id === carId);
  }
}

const stores = new WeakMap<DemoState, MaintenanceStore>();

/** The store of a demo service instance; its reset follows the instance's reset. */
export function maintenanceStoreOf(state: DemoState): MaintenanceStore {
  let store = stores.get(state);
  if (!store) {
    const created = new MaintenanceStore();
    stores.set(state, created);
    // Runs once per state, because later calls find the store in the WeakMap; otherwise the
    // wrappers would pile up.
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      created.reset();
    };
    store = created;
  }
  return store;
}
