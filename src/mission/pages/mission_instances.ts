import { InstanceRegistry } from '../../common/utils/instance_registry';

/**
 * The mounted mission tab and mission detail page, as other parts of the app reach them (the push
 * handler refreshes both). A page fills its slot while mounted: `useRegisterInstance(MissionPageState, api)`.
 */

/** What the mission tab offers while it is built. */
export interface MissionPageInstance {
  /** Loads the current missions again; callers do not wait for it. */
  requestData(): void | Promise<void>;
}

/** What an open mission detail page offers. */
export interface MissionDetailPageInstance {
  /** Loads the open mission's detail again; callers do not wait for it. */
  requestData(): void | Promise<void>;
}

class CurrentInstance<T> extends InstanceRegistry<T> {
  /** The mounted instance, or undefined while there is none. */
  get currentInstance(): T | undefined {
    return this.current;
  }

  /** Fills the slot outside React; the returned function clears it (a newer instance stays). */
  register(instance: T): () => void {
    this.set(instance);
    return () => this.clear(instance);
  }
}

export const MissionPageState = new CurrentInstance<MissionPageInstance>();
export const MissionDetailPageState = new CurrentInstance<MissionDetailPageInstance>();
