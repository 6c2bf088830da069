import type { ReactNode } from 'react';

export interface QVPickerTitleConfigOptions {
  /** Shown in place of the default cancel text. */
  readonly cancel?: ReactNode;
  /** Shown in place of the default confirm text. */
  readonly confirm?: ReactNode;
  /** False hides the title bar in the bottom-sheet host. */
  readonly showTitle?: boolean;
  /** Empty lets the title bar show its default title. */
  readonly title?: string;
}

/** Texts and optional custom controls of a picker's title bar. */
export class QVPickerTitleConfig {
  /** Title bar shown, everything else left to the title bar's defaults. */
  static readonly defaultConfig = new QVPickerTitleConfig();

  readonly cancel?: ReactNode;
  readonly confirm?: ReactNode;
  readonly showTitle: boolean;
  readonly title?: string;

  constructor({ cancel, confirm, showTitle = true, title }: QVPickerTitleConfigOptions = {}) {
    this.cancel = cancel;
    this.confirm = confirm;
    this.showTitle = showTitle;
    this.title = title;
  }

  /** Replaces the given controls; `showTitle` and `title` stay this record's. */
  copyWith({ cancel, confirm }: { cancel?: ReactNode; confirm?: ReactNode } = {}): QVPickerTitleConfig {
    return new QVPickerTitleConfig({
      cancel: cancel ?? this.cancel,
      confirm: confirm ?? this.confirm,
      showTitle: this.showTitle,
      title: this.title,
    });
  }
}
