import { registerPlugin } from '@capacitor/core';

/**
 * System interface of the phone shell: status bar style, orientation lock, which system bars show.
 * The web implementation has nothing to change (a browser tab has no status bar of its own), so every
 * call resolves at once; the phone shell implements the same plug-in natively.
 */
export interface SystemUiPlugin {
  setStatusBarColor(options: { argb: number }): Promise<void>;
  setStatusBarStyle(options: { style: 'dark' | 'light' }): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Manual mode with the status bar as the only system bar shown. */
  showStatusBarOnly(): Promise<void>;
}

const webSystemUi: SystemUiPlugin = {
  setStatusBarColor: async () => undefined,
  setStatusBarStyle: async () => undefined,
  lockPortrait: async () => undefined,
  showStatusBarOnly: async () => undefined,
};

export const SystemUi = registerPlugin<SystemUiPlugin>('SystemUi', { web: webSystemUi });

/** Issues a system-interface call without waiting; a platform that refuses it must not stop anything. */
export function fireAndForget(p: Promise<unknown>): void {
  p.catch(() => undefined);
}
