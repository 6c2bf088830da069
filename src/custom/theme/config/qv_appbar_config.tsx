/*
 * Holds the look of the app bar as optional overrides on top of one shared set of defaults, and
 * draws the back chevron. An instance stores just the fields it was given; its getters go through
 * `field`, which picks the instance's value or the built-in one. `merge` lays a page's
 * configuration over a base by way of `copyWith`, which returns a new instance and changes neither
 * input. The defaults are built on the first field read and kept from then on.
 */
import type { ReactNode } from 'react';
import { GLOBAL_CONFIG_ID, QVBaseConfig, ownOrDefault } from '../base/qv_base_config';
import { argb } from '../base/qv_color';
import { edgeInsets, type QVEdgeInsets } from '../base/qv_edge_insets';
import { qvTextStyle, type QVTextStyle } from '../base/qv_text_style';

/** Status-bar content: 'dark' content suits a light bar. */
export type QVSystemUiOverlayStyle = 'dark' | 'light';

/**
 * A new option also needs a getter and a line in `copyWith`, `merge` and `buildDefaults`. The
 * fields are optional, so the compiler accepts a literal that leaves one out, and the value is
 * then silently lost in a copy.
 */
export interface QVAppBarConfigOptions {
  readonly backgroundColor?: number;
  readonly appBarHeight?: number;
  readonly leadIconBuilder?: () => ReactNode;
  readonly titleStyle?: QVTextStyle;
  readonly actionsStyle?: QVTextStyle;
  readonly titleMaxLength?: number;
  readonly leftAndRightPadding?: number;
  readonly itemSpacing?: number;
  readonly titlePadding?: QVEdgeInsets;
  readonly iconSize?: number;
  readonly systemUiOverlayStyle?: QVSystemUiOverlayStyle;
  readonly showDefaultBottom?: boolean;
}

/** Left-pointing chevron of the back button. */
export function QVBackChevron({ size = 20, color = 0xff333333 }: { size?: number; color?: number }) {
  // The path runs from (15, 4) to the tip at (7, 12) and on to (15, 20) in a 24-unit box. The
  // stroke scales too: at size 20 its 2 units come to about 1.7 px. Screen readers skip the icon,
  // so the button around it needs its own label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={argb(color)}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      <path d="M15 4 7 12l8 8" />
    </svg>
  );
}

/** Built-in back icon: the chevron at 20 px in the default text colour. */
export const qvDefaultLeadIconBuilder = (): ReactNode => <QVBackChevron />;

/** Look of the app bar. */
export class QVAppBarConfig extends QVBaseConfig {
  private readonly opts: QVAppBarConfigOptions;

  constructor({ configId = GLOBAL_CONFIG_ID, ...options }: QVAppBarConfigOptions & { configId?: string } = {}) {
    super(configId);
    // The rest pattern has already taken `configId` out, so this new object holds look fields
    // only.
    this.opts = options;
  }

  private field<K extends keyof QVAppBarConfigOptions>(key: K) {
    return ownOrDefault(this.opts, qvAppBarDefaults(), key);
  }

  get backgroundColor(): number { return this.field('backgroundColor'); }
  get appBarHeight(): number { return this.field('appBarHeight'); }
  get leadIconBuilder(): () => ReactNode { return this.field('leadIconBuilder'); }
  get titleStyle(): QVTextStyle { return this.field('titleStyle'); }
  get actionsStyle(): QVTextStyle { return this.field('actionsStyle'); }
  get titleMaxLength(): number { return this.field('titleMaxLength'); }
  get leftAndRightPadding(): number { return this.field('leftAndRightPadding'); }
  get itemSpacing(): number { return this.field('itemSpacing'); }
  get titlePadding(): QVEdgeInsets { return this.field('titlePadding'); }
  get iconSize(): number { return this.field('iconSize'); }
  get systemUiOverlayStyle(): QVSystemUiOverlayStyle { return this.field('systemUiOverlayStyle'); }
  get showDefaultBottom(): boolean { return this.field('showDefaultBottom'); }

  /** The copy carries "GLOBAL_CONFIG_ID", whatever this configuration's identifier. */
  copyWith(changes: QVAppBarConfigOptions = {}): QVAppBarConfig {
    // The raw options are read, not the getters, so a field that neither side set stays unset in
    // the copy. With `??`, 0 and false count as set: showDefaultBottom false replaces true.
    const own = this.opts;
    return new QVAppBarConfig({
      backgroundColor: changes.backgroundColor ?? own.backgroundColor,
      appBarHeight: changes.appBarHeight ?? own.appBarHeight,
      leadIconBuilder: changes.leadIconBuilder ?? own.leadIconBuilder,
      titleStyle: changes.titleStyle ?? own.titleStyle,
      actionsStyle: changes.actionsStyle ?? own.actionsStyle,
      titleMaxLength: changes.titleMaxLength ?? own.titleMaxLength,
      leftAndRightPadding: changes.leftAndRightPadding ?? own.leftAndRightPadding,
      itemSpacing: changes.itemSpacing ?? own.itemSpacing,
      titlePadding: changes.titlePadding ?? own.titlePadding,
      iconSize: changes.iconSize ?? own.iconSize,
      systemUiOverlayStyle: changes.systemUiOverlayStyle ?? own.systemUiOverlayStyle,
      showDefaultBottom: changes.showDefaultBottom ?? own.showDefaultBottom,
    });
  }

  /** `other`'s set fields win; text styles combine attribute by attribute. */
  merge(other: QVAppBarConfig): QVAppBarConfig {
    // The getters of `other` would answer with defaults for fields the page never set, and those
    // would overwrite the base.
    const o = other.opts;
    return this.copyWith({
      backgroundColor: o.backgroundColor,
      appBarHeight: o.appBarHeight,
      leadIconBuilder: o.leadIconBuilder,
      titleStyle: this.titleStyle.merge(o.titleStyle),
      actionsStyle: this.actionsStyle.merge(o.actionsStyle),
      titleMaxLength: o.titleMaxLength,
      leftAndRightPadding: o.leftAndRightPadding,
      itemSpacing: o.itemSpacing,
      titlePadding: o.titlePadding,
      iconSize: o.iconSize,
      systemUiOverlayStyle: o.systemUiOverlayStyle,
      showDefaultBottom: o.showDefaultBottom,
    });
  }
}

/**
 * The colours are literals here, so changing QVCommonConfig does not change the app bar.
 */
function buildDefaults(): QVAppBarConfigOptions {
  return {
    backgroundColor: 0xffffffff,
    appBarHeight: 44,
    leadIconBuilder: qvDefaultLeadIconBuilder,
    titleStyle: qvTextStyle(0xff333333, 18, { fontWeight: 600 }),
    actionsStyle: qvTextStyle(0xff333333, 14, { fontWeight: 600 }),
    titleMaxLength: 8,
    leftAndRightPadding: 20,
    itemSpacing: 20,
    titlePadding: edgeInsets(0, 0, 0, 0),
    iconSize: 20,
    systemUiOverlayStyle: 'dark',
    showDefaultBottom: false,
  };
}

let builtIn: QVAppBarConfigOptions | undefined;

/** The built-in look, every field set; a configuration falls back to it field by field. */
export function qvAppBarDefaults(): QVAppBarConfigOptions {
  return (builtIn ??= buildDefaults());
}
