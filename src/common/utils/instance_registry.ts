import { useEffect } from 'react';

/**
 * A slot for the one mounted instance of a page (a `currentInstance`): the page fills it on mount
 * and clears it on unmount; others read `current`, undefined while no such page is mounted.
 *
 *   export const missionPageInstance = new InstanceRegistry<MissionPageApi>();
 *   // in the page: useRegisterInstance(missionPageInstance, api);
 *   // elsewhere:   missionPageInstance.current?.requestData();
 */
export class InstanceRegistry<T> {
  private _current: T | undefined;

  get current(): T | undefined {
    return this._current;
  }

  set(instance: T): void {
    this._current = instance;
  }

  /** Clears the slot if it still holds `instance` (a newer instance stays). */
  clear(instance: T): void {
    if (this._current === instance) this._current = undefined;
  }
}

/** Fills `registry` with `instance` while the calling component is mounted. */
export function useRegisterInstance<T>(registry: InstanceRegistry<T>, instance: T): void {
  useEffect(() => {
    registry.set(instance);
    return () => registry.clear(instance);
  }, [registry, instance]);
}
