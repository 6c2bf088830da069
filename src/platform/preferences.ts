import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preferences store. Opened once at start-up: every stored pair is read into memory, so
 * later reads are synchronous; writes update memory at once and reach the platform store in the
 * background (callers never wait for them).
 */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** In-memory backend for tests. */
export function memoryBackend(initial: Record<string, string> = {}): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

// Values are stored as JSON texts so that flags and texts keep their kind.
class SpStore {
  private cache = new Map<string, unknown>();
  private backend: PreferencesBackend = capacitorBackend;
  private opened = false;

  async open(backend: PreferencesBackend = capacitorBackend): Promise<void> {
    this.backend = backend;
    const cache = new Map<string, unknown>();
    for (const key of await backend.keys()) {
      const raw = await backend.get(key);
      if (raw === null) continue;
      try {
        cache.set(key, JSON.parse(raw));
      } catch {
        cache.set(key, raw);
      }
    }
    this.cache = cache;
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  remove(key: string): void {
    this.cache.delete(key);
    void this.backend.remove(key).catch(() => undefined);
  }

  private write(key: string, value: unknown): void {
    this.cache.set(key, value);
    void this.backend.set(key, JSON.stringify(value)).catch(() => undefined);
  }
}

export const SpUtils = new SpStore();
