import { useSyncExternalStore, type ReactNode } from 'react';
import { ScreenUtil } from './common/utils/screen_util';
import { settings } from './config';
import { NetOptions } from './http/net_options';
import { QVNavigatorHost } from './custom/components/navigator/qv_navigator';
import { QVDefaultConfigUtils } from './custom/theme/base/qv_default_config_utils';
import { SplashPage } from './splash/splash_page';
import './app.css';

const CONNECT_TIMEOUT_MS = 15_000;

/**
 * The adaptation frame. The factors are set before the first page is drawn and follow the window
 * (main, `ScreenUtil.followWindow`); pages read them as they draw, stylesheets through --sw and --sh.
 */
function ScreenAdaptation({ children }: { children: ReactNode }) {
  return <div className="app-frame">{children}</div>;
}

const readScreenKey = () => ScreenUtil.key;
const subscribeScreen = (listener: () => void) => ScreenUtil.subscribe(listener);

/**
 * The application root: the navigator's stack, with the splash page as its home entry (not a route).
 * When the screen factors change (a resized window, split screen) every page on the stack draws again
 * with the new ones, keeping its state.
 */
export function MyApp() {
  // The kit's palette exists before any page reads it.
  void QVDefaultConfigUtils.defaultCommonConfig;
  const screenKey = useSyncExternalStore(subscribeScreen, readScreenKey, readScreenKey);
  return (
    <ScreenAdaptation>
      <QVNavigatorHost home={<SplashPage />} redrawKey={screenKey} />
    </ScreenAdaptation>
  );
}

MyApp.initHttpClient = function initHttpClient(): void {
  NetOptions.instance.setBaseUrl(settings.baseUrl).setConnectTimeout(CONNECT_TIMEOUT_MS).create();
};
