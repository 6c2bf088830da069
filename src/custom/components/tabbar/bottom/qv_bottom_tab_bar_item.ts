/*
 * Holds what one tab shows as ready-made React nodes; the fields are read-only, so a different
 * look takes a new item.
 */
import type { ReactNode } from 'react';

/** One tab of the bottom bar. */
export class QVBottomTabBarItem {
  readonly titleWidget: ReactNode;
  readonly normalIcon: ReactNode;
  readonly selectedIcon: ReactNode;

  constructor({ titleWidget, normalIcon, selectedIcon }: { titleWidget: ReactNode; normalIcon: ReactNode; selectedIcon: ReactNode }) {
    this.titleWidget = titleWidget;
    this.normalIcon = normalIcon;
    this.selectedIcon = selectedIcon;
  }
}
