import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './settings';
import type { DemoState } from './state';

/** A fleet administrator: contact of every driver, approver of the applications of their duties. */
export interface Admin {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  avatar: string;
  duty_list: number[];
}

/**
 * One application as the service keeps it: the record keys the app reads and writes, plus who filed
 * it ("driver_id") and who is to approve it ("admin_id"), which are never answered.
 */
export type Application = Record<string, unknown> & { id: number; driver_id: number; admin_id: number; type: number; status: number };

/** One mission of a driver's history. */
export type HistoryMission = Record<string, unknown> & { mission_id: number; driver_id: number; status: number; create_time: string };

export interface ExpenseItem {
  expense: string;
  expense_id: number;
}

/** What one accepted commit did, for tests: the body as received and the stored application. */
export interface CommitRecord {
  body: Record<string, unknown>;
  id: number;
  isNew: boolean;
}

export interface WorkspaceData {
  admins: Admin[];
  applications: Application[];
  expenses: ExpenseItem[];
  missions: HistoryMission[];
  commits: CommitRecord[];
  nextId: number;
  /** Test hook: commits answer this late. */
  commitDelayMs?: number;
}

interface Fixture {
  admins: Admin[];
  applications: Application[];
  expenses: ExpenseItem[];
  missions: HistoryMission[];
}

const stores = new WeakMap<DemoState, WorkspaceData>();

function seed(into: WorkspaceData): void {
  const fixture = JSON.parse(readFileSync(join(ROOT, 'demo-service', 'fixtures', 'workspace.json'), 'utf8')) as Fixture;
  into.admins = fixture.admins;
  into.applications = fixture.applications;
  into.expenses = fixture.expenses;
  into.missions = fixture.missions;
  into.commits = [];
  into.commitDelayMs = undefined;
  into.nextId = Math.max(0, ...fixture.applications.map((a) => a.id)) + 1;
}

/**
 * The workspace's data of one demo service: administrators, applications of every type (shared with
 * the approvals and vehicle-record pages), the expense items and the drivers' mission history.
 * Seeded on first use and again on every reset of the service.
 */
export function workspaceOf(state: DemoState): WorkspaceData {
  let data = stores.get(state);
  if (!data) {
    const created = { admins: [], applications: [], expenses: [], missions: [], commits: [], nextId: 1 } as WorkspaceData;
    seed(created);
    stores.set(state, created);
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      seed(created);
    };
    data = created;
  }
  return data;
}
