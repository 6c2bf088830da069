import type { ReactNode } from 'react';
import { QVNavigator, type QVNavigatorState, type QVRoute } from '../navigator/qv_navigator';

const LOADING_DIALOG_TAG = '_loadingDialogTag';

/**
 * Dialogs that are tracked while they are open, so that `dismiss` closes exactly the newest of them,
 * wherever it sits in the stack, and does nothing when none is open. A tap on the dim does not
 * close them; the system back does.
 */
export class QVSafeDialog {
  private constructor() {}

  private static readonly _dialogStates = new Map<string, QVRoute[]>();

  private static tracked(): QVRoute[] {
    let list = QVSafeDialog._dialogStates.get(LOADING_DIALOG_TAG);
    if (!list) {
      list = [];
      QVSafeDialog._dialogStates.set(LOADING_DIALOG_TAG, list);
    }
    return list;
  }

  /** How many tracked dialogs are open. */
  static get count(): number {
    return QVSafeDialog.tracked().filter((r) => r.isActive).length;
  }

  /** Shows `content` as a tracked dialog; the result completes when it closes, for whatever reason. */
  static show<T = unknown>(
    content: ReactNode,
    { navigator = QVNavigator.root, name = 'QVSafeDialog' }: { navigator?: QVNavigatorState; name?: string } = {},
  ): Promise<T | undefined> {
    const route = navigator.showModal<T>(content, { name, barrierDismissible: false, align: 'fill' });
    const list = QVSafeDialog.tracked();
    list.push(route);
    void route.result.then(() => {
      const i = list.indexOf(route);
      if (i >= 0) list.splice(i, 1);
    });
    return route.result;
  }

  /** Closes the newest tracked dialog that is still open; nothing when there is none. */
  static dismiss(): void {
    const list = QVSafeDialog.tracked();
    // Routes closed otherwise (system back) whose notice has not arrived yet are gone already.
    while (list.length > 0 && !list[list.length - 1].isActive) list.pop();
    const newest = list.pop();
    if (!newest) return;
    try {
      newest.close();
    } catch {
      // Already gone: nothing to report.
    }
  }
}
