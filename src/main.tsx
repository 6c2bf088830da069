import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { ScreenUtil } from './common/utils/screen_util';
import { QVStatusBar } from './custom/components/appbar/qv_status_bar';
import { NetworkConnectivity } from './http/connectivity';
import { SpUtils } from './platform/preferences';
import { Routes } from './routers/routes';
import { installSystemBack } from './routers/system_back';
import { fireAndForget, SystemUi } from './platform/system_ui';

/**
 * The built page fetches the app's stylesheet without applying it, so the boot splash paints first
 * (see vite.config.ts); here it becomes the page's stylesheet, and no page draws before it has loaded.
 * A sheet that fails to load lets the app start unstyled rather than not at all.
 */
async function appStylesheets(): Promise<void> {
  const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[data-app-css]'));
  await Promise.all(
    links.map(
      (link) =>
        new Promise<void>((done) => {
          link.addEventListener('load', () => done(), { once: true });
          link.addEventListener('error', () => done(), { once: true });
          link.rel = 'stylesheet';
        }),
    ),
  );
}

async function main(): Promise<void> {
  fireAndForget(SystemUi.setStatusBarColor({ argb: 0x00000000 }));
  fireAndForget(SystemUi.lockPortrait());
  fireAndForget(SystemUi.showStatusBarOnly());
  QVStatusBar.handler = (style) => fireAndForget(SystemUi.setStatusBarStyle({ style }));
  await SpUtils.open();
  NetworkConnectivity.warmUp();
  MyApp.initHttpClient();
  ScreenUtil.followWindow();
  Routes.initRoutes();
  installSystemBack();
  // Written out in full so production builds drop the hook's chunk entirely.
  if (import.meta.env.MODE !== 'production') (await import('./http/dev_net_hooks')).installNetHooks(window as unknown as Record<string, unknown>);
  if (import.meta.env.MODE !== 'production') (await import('./routers/dev_hooks')).installDevHooks(window as unknown as Record<string, unknown>);
  if (import.meta.env.MODE !== 'production') (await import('./dev/background_hooks')).installBackgroundHooks(window as unknown as Record<string, unknown>);
  await appStylesheets();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
