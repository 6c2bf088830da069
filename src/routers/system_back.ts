import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { QVNavigator, type QVNavigatorState } from '../custom/components/navigator/qv_navigator';

/**
 * The system back: a conditional close of the top entry (its will-pop hooks may refuse). With only
 * one entry left it does nothing but `onLast` (the phone shell leaves the app).
 */
export function handleSystemBack(nav: QVNavigatorState = QVNavigator.root, onLast?: () => void): void {
  if (nav.canPop()) void nav.maybePop();
  else onLast?.();
}

const SENTINEL = '__heyiBack';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

/**
 * Connects the system back to the navigator: Capacitor's back-button event in the phone shell; in a
 * browser one history entry above the page (same address, so no route shows in the address bar)
 * whose leaving counts as the system back and is put back at once. Returns the disconnection.
 */
export function installSystemBack(nav: QVNavigatorState = QVNavigator.root): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => handleSystemBack(nav, () => void App.exitApp()));
    return () => void handle.then((h) => h.remove());
  }
  const arm = () => {
    if (!isSentinel(history.state)) history.pushState({ [SENTINEL]: true }, '');
  };
  const onPopState = (event: PopStateEvent) => {
    if (isSentinel(event.state)) return;
    arm();
    handleSystemBack(nav);
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
