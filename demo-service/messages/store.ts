import type { DemoState } from '../state';
import { seedApplications, type Application } from './seed';

/** The message centre's data of one demo service instance; a reset of the demo data seeds it again. */
export interface MessageStore {
  applications: Application[];
  /** Test hook: list page number → how long its answer waits, to let a later request overtake it. */
  slowPages: Map<number, number>;
}

function seed(): MessageStore {
  return { applications: seedApplications(), slowPages: new Map() };
}

const stores = new WeakMap<DemoState, MessageStore>();

export function messageStoreOf(state: DemoState): MessageStore {
  let store = stores.get(state);
  if (!store) {
    const fresh = seed();
    stores.set(state, fresh);
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      Object.assign(fresh, seed());
    };
    store = fresh;
  }
  return store;
}

/** The applications of one driver, newest first, as the list pages them. */
export function applicationsOf(state: DemoState, driverId: number): Application[] {
  return messageStoreOf(state)
    .applications.filter((a) => a.driver_id === driverId)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id));
}
