import { QVNavigator, type QVStackItem } from '../custom/components/navigator/qv_navigator';
import { NavigatorUtils, type PushOptions } from './navigator_utils';

/** Development and test builds only: what browser tests reach as `window.__heyi`. */
export interface HeyiDevHooks {
  /** Opens a route ("/path?query") as `NavigatorUtils.push` does (on top unless the options say otherwise). */
  openRoute(pathWithQuery: string, options?: PushOptions): void;
  /** The stack, bottom first. */
  stack(): QVStackItem[];
}

export function installDevHooks(target: Record<string, unknown>): void {
  const hooks: HeyiDevHooks = {
    openRoute: (pathWithQuery, options) => NavigatorUtils.push(pathWithQuery, options),
    stack: () => QVNavigator.root.describe(),
  };
  target.__heyi = hooks;
}
