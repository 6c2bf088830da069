import { isValidElement, useEffect, type ReactElement, type ReactNode } from 'react';
import { argb } from '../../theme/base/qv_color';
import type { QVAllThemeConfig } from '../../theme/config/qv_all_config';
import { QVAppBarConfig } from '../../theme/config/qv_appbar_config';
import { QVThemeConfigurator, resolveConfig } from '../../theme/qv_theme_configurator';
import { QVNavigator } from '../navigator/qv_navigator';
import { QVStatusBar } from './qv_status_bar';
import './qv_app_bar.css';

export interface QVAppBarProps {
  /** A text becomes the ellipsised title; an element is shown unchanged; anything else, no title. */
  readonly title?: string | ReactElement;
  /** A list of controls (with gaps between them), or one control. */
  readonly actions?: readonly ReactNode[] | ReactElement;
  /** Whether the back button shows (default true). */
  readonly automaticallyImplyLeading?: boolean;
  /** What the back button does instead of closing the page. */
  readonly backLeadCallback?: () => void;
  /** Wins over every configuration's background. */
  readonly backgroundColor?: number;
  readonly themeData?: QVAppBarConfig;
}

/** The configuration of a bar given neither a configuration nor a colour, and what it was merged over. */
let plainBar: { all: QVAllThemeConfig; config: QVAppBarConfig } | undefined;

/**
 * `themeData` (or an empty configuration) with `backgroundColor` over it, merged over the registered
 * one. Most bars are given neither: theirs is merged once for as long as the registered one stands.
 */
export function resolveAppBarConfig(themeData?: QVAppBarConfig, backgroundColor?: number): QVAppBarConfig {
  const merge = () => resolveConfig((themeData ?? new QVAppBarConfig()).merge(new QVAppBarConfig({ backgroundColor })), QVAppBarConfig, (all) => all.appBarConfig);
  if (themeData !== undefined || backgroundColor !== undefined) return merge();
  const all = QVThemeConfigurator.instance.getConfig({ configId: new QVAppBarConfig().configId });
  if (plainBar?.all !== all) plainBar = { all, config: merge() };
  return plainBar.config;
}

/** The back button: `iconSize` wide after the leading inset, the icon at its right edge. */
export function QVBackLeading({ config, backLeadCallback }: { config: QVAppBarConfig; backLeadCallback?: () => void }) {
  return (
    <button
      type="button"
      className="qv-app-bar-back"
      aria-label="返回"
      style={{ width: config.iconSize, height: config.appBarHeight }}
      onClick={() => {
        if (backLeadCallback) backLeadCallback();
        else void QVNavigator.root.maybePop();
      }}
    >
      {config.leadIconBuilder()}
    </button>
  );
}

/** The title on one line, at most font size × (`titleMaxLength` + 1) wide, then an ellipsis. */
export function QVAppBarTitle({ title, config }: { title: string; config: QVAppBarConfig }) {
  const f = config.titleStyle.fontSize ?? 18;
  return (
    <h1 className="qv-app-bar-title" style={{ ...config.titleStyle.generateTextStyle(), maxWidth: f * (config.titleMaxLength + 1) }}>
      {title}
    </h1>
  );
}

/** The hairline under the bar. */
export function QVBarBottomDivider() {
  const color = QVThemeConfigurator.instance.getConfig().commonConfig.dividerColor;
  return <div className="qv-app-bar-bottom" style={{ background: argb(color) }} />;
}

/**
 * The top bar of a page: back button, centred title, actions, no shadow. Every build sets the
 * status-bar style once the frame is drawn, so the bar built last decides it.
 */
export function QVAppBar({ title, actions, automaticallyImplyLeading = true, backLeadCallback, backgroundColor, themeData }: QVAppBarProps) {
  const config = resolveAppBarConfig(themeData, backgroundColor);
  const overlayStyle = config.systemUiOverlayStyle;
  useEffect(() => {
    QVStatusBar.apply(overlayStyle);
  });
  const lr = config.leftAndRightPadding;

  let titleNode: ReactNode = null;
  if (typeof title === 'string') titleNode = <QVAppBarTitle title={title} config={config} />;
  else if (isValidElement(title)) titleNode = title;

  let actionNodes: ReactNode = null;
  if (Array.isArray(actions)) {
    if (actions.length > 0) {
      actionNodes = (
        <div className="qv-app-bar-actions" style={{ gap: config.itemSpacing, paddingRight: lr }}>
          {actions.map((a, i) => (
            <div key={i} className="qv-app-bar-action">
              {a}
            </div>
          ))}
        </div>
      );
    }
  } else if (isValidElement(actions)) {
    actionNodes = (
      <div className="qv-app-bar-actions" style={{ paddingRight: lr }}>
        <div className="qv-app-bar-action">{actions}</div>
      </div>
    );
  }

  return (
    <header className="qv-app-bar" style={{ background: argb(config.backgroundColor) }}>
      <div className="qv-app-bar-row" style={{ height: config.appBarHeight }}>
        <div className="qv-app-bar-leading">
          {automaticallyImplyLeading ? (
            <div style={{ paddingLeft: lr, width: config.iconSize + lr }} className="qv-app-bar-leading-box">
              <QVBackLeading config={config} backLeadCallback={backLeadCallback} />
            </div>
          ) : null}
        </div>
        <div className="qv-app-bar-middle">{titleNode}</div>
        <div className="qv-app-bar-trailing">{actionNodes}</div>
      </div>
      {config.showDefaultBottom ? <QVBarBottomDivider /> : null}
    </header>
  );
}

/** The bar's height below the status bar, for a page that lays out around it. */
QVAppBar.preferredHeight = function preferredHeight(themeData?: QVAppBarConfig): number {
  return resolveAppBarConfig(themeData).appBarHeight;
};
