import { QVNavigator, type QVStackItem } from '../custom/components/navigator/qv_navigator';
import { NavigatorUtils } from './navigator_utils';

/** Development and test builds only: what browser tests reach as `window.__heyi`. */
export interface HeyiDevHooks {
  /** Opens a route ("/path?query") on top, as `NavigatorUtils.push` does. */
  openRoute(pathWithQuery: string): void;
  /** The stack, bottom first. */
  stack(): QVStackItem[];
}

export function installDevHooks(target: Record<string, unknown>): void {
  const hooks: HeyiDevHooks = {
    openRoute: (pathWithQuery) => NavigatorUtils.push(pathWithQuery),
    stack: () => QVNavigator.root.describe(),
  };
  target.__heyi = hooks;
}
