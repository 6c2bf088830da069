import { registerPlugin } from '@capacitor/core';
import { TEST_HOOKS } from '../config';

/**
 * Opens a URI in the app that handles it (dialer, external map app, external browser). Answers false
 * when nothing could open it. In a browser only web pages and the dialer can be handed over; an app
 * scheme such as the map app's has no handler there.
 */
export interface UrlLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const webLauncher: UrlLauncherPlugin = {
  async openUrl({ url }) {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return { completed: false };
    }
    if (scheme === 'http:' || scheme === 'https:') {
      // With noopener the browser hands back no window, so there is nothing to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return { completed: true };
    }
    if (scheme === 'tel:') {
      window.location.href = url;
      return { completed: true };
    }
    return { completed: false };
  },
};

export const UrlLauncher = registerPlugin<UrlLauncherPlugin>('UrlLauncher', { web: webLauncher });

export async function launchUrl(url: string): Promise<boolean> {
  // Test builds: browser tests read which addresses were handed over (the map app has no handler there).
  if (TEST_HOOKS) ((window as unknown as { __heyiLaunched?: string[] }).__heyiLaunched ??= []).push(url);
  try {
    return (await UrlLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}
