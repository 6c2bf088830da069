import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { settings } from './config';
import { NetOptions } from './http/net_options';
import { DESKTOP_FRAME_WIDTH, ScreenUtil } from './common/utils/screen_util';
import { QVNavigatorHost } from './custom/components/navigator/qv_navigator';
import { QVDefaultConfigUtils } from './custom/theme/base/qv_default_config_utils';
import { SplashPage } from './splash/splash_page';
import './app.css';

const CONNECT_TIMEOUT_MS = 15_000;

function useScreenFactors(): number {
  return useSyncExternalStore(
    (l) => ScreenUtil.subscribe(l),
    () => ScreenUtil.scaleWidth,
  );
}

/** Follows the window's size, so the width and height factors are recomputed on every resize. */
function ScreenAdaptation({ children }: { children: ReactNode }) {
  useScreenFactors();
  useEffect(() => {
    // A mouse-driven desktop browser gets a phone-sized column; phones and tablets use their full width.
    const desktop = window.matchMedia?.('(pointer: fine)').matches ?? false;
    const update = () => ScreenUtil.setSize(window.innerWidth, window.innerHeight, desktop ? DESKTOP_FRAME_WIDTH : Infinity);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return <div className="app-frame">{children}</div>;
}

/** The application root: the navigator's stack, with the splash page as its home entry (not a route). */
export function MyApp() {
  // The kit's palette exists before any page reads it.
  void QVDefaultConfigUtils.defaultCommonConfig;
  return (
    <ScreenAdaptation>
      <QVNavigatorHost home={<SplashPage />} />
    </ScreenAdaptation>
  );
}

MyApp.initHttpClient = function initHttpClient(): void {
  NetOptions.instance.setBaseUrl(settings.baseUrl).setConnectTimeout(CONNECT_TIMEOUT_MS).create();
};
