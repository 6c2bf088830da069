import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Ends the app. The phone shell ends the process; a browser page cannot close itself, so it is left
 * blank and does nothing more.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  document.body.replaceChildren();
}
