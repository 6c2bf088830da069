import type { DemoState } from '../state';
import { workspaceOf, type Application } from '../workspace_state';
import { seedApplications, seedUnread } from './seed';
import { seedCompletions, seedNotices, seedPeople, seedReminders, seedSystemNotices, type Notice, type Person, type Reminder, type SystemNotice } from './seed_notices';

/**
 * The message centre's own data of one demo service instance. The applications themselves are the
 * workspace's (one store for commits, details, the approval list and withdrawals); the message
 * centre adds its demo applications to them and keeps which decisions the driver has not seen.
 */
export interface MessageStore {
  /** Applications whose decision counts for the "申请" badge until the driver opens the list. */
  unread: Set<number>;
  /** Test hook: list page number → how long its answer waits, to let a later request overtake it. */
  slowPages: Map<number, number>;
  reminders: Reminder[];
  /** Driver id → the id of the newest reminder the driver has seen. */
  remindersSeen: Map<number, number>;
  notices: Notice[];
  /** The fleet's people every notice is addressed to. */
  people: Person[];
  /** Notice id → the user ids who have completed it; one entry per person. */
  completions: Map<number, Set<number>>;
  /** Every completion report received, for tests: driver and notice. */
  completionReports: { driverId: number; noticeId: number }[];
  systemNotices: SystemNotice[];
}

const stores = new WeakMap<DemoState, MessageStore>();

function seed(state: DemoState, into: MessageStore): void {
  const apps = seedApplications();
  workspaceOf(state).applications.push(...apps);
  into.unread = seedUnread(apps);
  into.slowPages = new Map();
  into.reminders = seedReminders();
  into.remindersSeen = new Map([[1001, into.reminders[2].id]]);
  into.notices = seedNotices();
  into.people = seedPeople();
  into.completions = seedCompletions();
  into.completionReports = [];
  into.systemNotices = seedSystemNotices();
}

export function messageStoreOf(state: DemoState): MessageStore {
  let store = stores.get(state);
  if (!store) {
    // The workspace seeds first, on every reset too, so the demo applications join a fresh list.
    workspaceOf(state);
    const fresh = {} as MessageStore;
    seed(state, fresh);
    stores.set(state, fresh);
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      seed(state, fresh);
    };
    store = fresh;
  }
  return store;
}

/** The applications of one driver, newest first, as the list pages them. */
export function applicationsOf(state: DemoState, driverId: number): Application[] {
  messageStoreOf(state);
  const time = (a: Application) => String(a.create_time ?? '');
  return workspaceOf(state)
    .applications.filter((a) => a.driver_id === driverId)
    .sort((a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : b.id - a.id));
}
