import { QVNavigator } from '../custom/components/navigator/qv_navigator';
import { sharedRouter } from './app_router';

export interface PushOptions {
  /** The new page takes the place of the current one. */
  readonly replace?: boolean;
  /** The new page becomes the only one on the stack (wins over `replace`). */
  readonly clearStack?: boolean;
}

/** The navigation operations every page uses. Each first removes the keyboard focus. */
export class NavigatorUtils {
  private constructor() {}

  /** Opens the page of `path` ("/path?name=value&…"). Nothing is returned. */
  static push(path: string, { replace = false, clearStack = false }: PushOptions = {}): void {
    NavigatorUtils.unfocus();
    const page = sharedRouter().build(path);
    const nav = QVNavigator.root;
    if (clearStack) nav.clearAndPushPage(page, { name: path });
    else if (replace) nav.replacePage(page, { name: path });
    else nav.pushPage(page, { name: path });
  }

  /**
   * Opens the page of `path` on top and, when it closes with a value that is not null, calls
   * `callback` with it once. Closed without a value (system back, `goBack`), it calls nothing.
   */
  static pushResult<T = unknown>(path: string, callback: (value: T) => void): void {
    NavigatorUtils.unfocus();
    try {
      const route = QVNavigator.root.pushPage<T>(sharedRouter().build(path), { name: path });
      route.result
        .then((value) => {
          if (value !== null && value !== undefined) callback(value);
        })
        .catch((error: unknown) => console.debug(String(error)));
    } catch (error) {
      console.debug(String(error));
    }
  }

  /** Closes the top entry without a value. */
  static goBack(): void {
    NavigatorUtils.unfocus();
    QVNavigator.root.pop();
  }

  /** Closes the top entry with `value`, which the opener's `pushResult` callback receives. */
  static goBackWithParams(value: unknown): void {
    NavigatorUtils.unfocus();
    QVNavigator.root.pop(value);
  }

  /** Removes the keyboard focus from whatever holds it (the soft keyboard closes). */
  static unfocus(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }
}
