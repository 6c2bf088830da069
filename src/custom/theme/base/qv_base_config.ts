export const GLOBAL_CONFIG_ID = 'GLOBAL_CONFIG_ID';
export const QV_CONFIG_ID = 'QV_CONFIG_ID';

/** Base of every per-component configuration: the identifier of the all-in-one configuration to build on. */
export abstract class QVBaseConfig {
  readonly configId: string;

  protected constructor(configId: string = GLOBAL_CONFIG_ID) {
    this.configId = configId;
  }
}

/**
 * A configuration's own value of `key`, else the built-in default's.
 * Reads the default's own record rather than its getters, so the default never recurses into itself.
 */
export function ownOrDefault<O extends object, K extends keyof O>(
  own: O,
  fallback: O,
  key: K,
): Exclude<O[K], undefined> {
  const value = own[key] ?? fallback[key];
  if (value === undefined || value === null) {
    throw new Error(`built-in default lacks configuration field "${String(key)}"`);
  }
  return value as Exclude<O[K], undefined>;
}
