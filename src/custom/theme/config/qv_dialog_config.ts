/*
 * Describes how a dialog looks, with sparse overrides in each instance and one complete default
 * set behind them. A control's base configuration is combined with a page's through `merge`, which
 * prepares the text styles and leaves the field-by-field choice to `copyWith`. Reading a getter
 * then resolves the field: the stored value if there is one, else the default. The defaults take
 * their colours and text sizes from the built-in common palette, and are built at the first read
 * rather than when the module loads.
 */
import { QVBaseConfig, ownOrDefault } from '../base/qv_base_config';
import { edgeInsets, type QVEdgeInsets } from '../base/qv_edge_insets';
import { qvTextStyle, type QVTextAlign, type QVTextStyle } from '../base/qv_text_style';
import { qvDefaultCommonConfig, type QVCommonConfig } from './qv_common_config';

/**
 * A field left undefined means "not decided here", so a base or the default may fill it. The Sm
 * and Lg paddings are separate options: setting one leaves the other alone, and nothing in this
 * class chooses between them.
 */
export interface QVDialogConfigOptions {
  readonly dialogWidth?: number;
  readonly radius?: number;
  readonly iconPadding?: QVEdgeInsets;
  readonly titlePaddingSm?: QVEdgeInsets;
  readonly titlePaddingLg?: QVEdgeInsets;
  readonly titleTextStyle?: QVTextStyle;
  readonly titleTextAlign?: QVTextAlign;
  readonly contentPaddingSm?: QVEdgeInsets;
  readonly contentPaddingLg?: QVEdgeInsets;
  readonly contentTextStyle?: QVTextStyle;
  readonly contentTextAlign?: QVTextAlign;
  readonly warningPaddingSm?: QVEdgeInsets;
  readonly warningPaddingLg?: QVEdgeInsets;
  readonly warningTextStyle?: QVTextStyle;
  readonly warningTextAlign?: QVTextAlign;
  readonly dividerPadding?: QVEdgeInsets;
  readonly mainActionTextStyle?: QVTextStyle;
  readonly mainActionBackgroundColor?: number;
  readonly assistActionsTextStyle?: QVTextStyle;
  readonly assistActionsBackgroundColor?: number;
  readonly bottomHeight?: number;
  readonly backgroundColor?: number;
}

/** Look of the themed dialog and the input dialog. */
export class QVDialogConfig extends QVBaseConfig {
  /**
   * Holds only what the constructor was given. `merge` relies on that: a default written in here
   * would look like a page's choice and beat the base.
   */
  private readonly opts: QVDialogConfigOptions;

  constructor(options: QVDialogConfigOptions = {}) {
    super();
    // The copy is shallow: replacing a field on the caller's object later does not reach this
    // instance.
    this.opts = { ...options };
  }

  /**
   * The default set is passed as an argument, so it is fetched even when the field is set here;
   * the first read of any field builds the whole set.
   */
  private field<K extends keyof QVDialogConfigOptions>(key: K) {
    return ownOrDefault(this.opts, qvDialogDefaults(), key);
  }

  /**
   * Getters resolve on each read and store nothing. A configuration made with radius 4 alone
   * answers 4 for radius and 300 for dialogWidth, while its options still hold just the radius.
   */
  get dialogWidth(): number { return this.field('dialogWidth'); }
  get radius(): number { return this.field('radius'); }
  get iconPadding(): QVEdgeInsets { return this.field('iconPadding'); }
  get titlePaddingSm(): QVEdgeInsets { return this.field('titlePaddingSm'); }
  get titlePaddingLg(): QVEdgeInsets { return this.field('titlePaddingLg'); }
  get titleTextStyle(): QVTextStyle { return this.field('titleTextStyle'); }
  get titleTextAlign(): QVTextAlign { return this.field('titleTextAlign'); }
  get contentPaddingSm(): QVEdgeInsets { return this.field('contentPaddingSm'); }
  get contentPaddingLg(): QVEdgeInsets { return this.field('contentPaddingLg'); }
  get contentTextStyle(): QVTextStyle { return this.field('contentTextStyle'); }
  get contentTextAlign(): QVTextAlign { return this.field('contentTextAlign'); }
  get warningPaddingSm(): QVEdgeInsets { return this.field('warningPaddingSm'); }
  get warningPaddingLg(): QVEdgeInsets { return this.field('warningPaddingLg'); }
  get warningTextStyle(): QVTextStyle { return this.field('warningTextStyle'); }
  get warningTextAlign(): QVTextAlign { return this.field('warningTextAlign'); }
  get dividerPadding(): QVEdgeInsets { return this.field('dividerPadding'); }
  get mainActionTextStyle(): QVTextStyle { return this.field('mainActionTextStyle'); }
  get mainActionBackgroundColor(): number { return this.field('mainActionBackgroundColor'); }
  get assistActionsTextStyle(): QVTextStyle { return this.field('assistActionsTextStyle'); }
  get assistActionsBackgroundColor(): number { return this.field('assistActionsBackgroundColor'); }
  get bottomHeight(): number { return this.field('bottomHeight'); }
  get backgroundColor(): number { return this.field('backgroundColor'); }

  /**
   * Gives a new instance in which a change wins over this instance's own value. An undefined
   * change means "keep", so a field once set cannot be returned to its default this way. 0 is a
   * real value: backgroundColor 0 replaces 0xffffffff.
   */
  copyWith(changes: QVDialogConfigOptions = {}): QVDialogConfig {
    const own = this.opts;
    return new QVDialogConfig({
      dialogWidth: changes.dialogWidth ?? own.dialogWidth,
      radius: changes.radius ?? own.radius,
      iconPadding: changes.iconPadding ?? own.iconPadding,
      titlePaddingSm: changes.titlePaddingSm ?? own.titlePaddingSm,
      titlePaddingLg: changes.titlePaddingLg ?? own.titlePaddingLg,
      titleTextStyle: changes.titleTextStyle ?? own.titleTextStyle,
      titleTextAlign: changes.titleTextAlign ?? own.titleTextAlign,
      contentPaddingSm: changes.contentPaddingSm ?? own.contentPaddingSm,
      contentPaddingLg: changes.contentPaddingLg ?? own.contentPaddingLg,
      contentTextStyle: changes.contentTextStyle ?? own.contentTextStyle,
      contentTextAlign: changes.contentTextAlign ?? own.contentTextAlign,
      warningPaddingSm: changes.warningPaddingSm ?? own.warningPaddingSm,
      warningPaddingLg: changes.warningPaddingLg ?? own.warningPaddingLg,
      warningTextStyle: changes.warningTextStyle ?? own.warningTextStyle,
      warningTextAlign: changes.warningTextAlign ?? own.warningTextAlign,
      dividerPadding: changes.dividerPadding ?? own.dividerPadding,
      mainActionTextStyle: changes.mainActionTextStyle ?? own.mainActionTextStyle,
      mainActionBackgroundColor: changes.mainActionBackgroundColor ?? own.mainActionBackgroundColor,
      assistActionsTextStyle: changes.assistActionsTextStyle ?? own.assistActionsTextStyle,
      assistActionsBackgroundColor: changes.assistActionsBackgroundColor ?? own.assistActionsBackgroundColor,
      bottomHeight: changes.bottomHeight ?? own.bottomHeight,
      backgroundColor: changes.backgroundColor ?? own.backgroundColor,
    });
  }

  /** `other`'s set fields win; text styles combine attribute by attribute. */
  merge(other: QVDialogConfig): QVDialogConfig {
    // Take a base with dialogWidth 320 and a page that sets only radius 4. The page's raw
    // dialogWidth is undefined, so the result keeps 320; its getter would have answered 300 and
    // replaced it.
    const o = other.opts;
    // The five text styles start from this instance's resolved style, so they are set in the
    // result even if neither side set them. When that result is passed as `other` to a further
    // merge, its styles carry the defaults along, while plain fields left unset still let the new
    // base through.
    return this.copyWith({
      dialogWidth: o.dialogWidth,
      radius: o.radius,
      iconPadding: o.iconPadding,
      titlePaddingSm: o.titlePaddingSm,
      titlePaddingLg: o.titlePaddingLg,
      titleTextStyle: this.titleTextStyle.merge(o.titleTextStyle),
      titleTextAlign: o.titleTextAlign,
      contentPaddingSm: o.contentPaddingSm,
      contentPaddingLg: o.contentPaddingLg,
      contentTextStyle: this.contentTextStyle.merge(o.contentTextStyle),
      contentTextAlign: o.contentTextAlign,
      warningPaddingSm: o.warningPaddingSm,
      warningPaddingLg: o.warningPaddingLg,
      warningTextStyle: this.warningTextStyle.merge(o.warningTextStyle),
      warningTextAlign: o.warningTextAlign,
      dividerPadding: o.dividerPadding,
      mainActionTextStyle: this.mainActionTextStyle.merge(o.mainActionTextStyle),
      mainActionBackgroundColor: o.mainActionBackgroundColor,
      assistActionsTextStyle: this.assistActionsTextStyle.merge(o.assistActionsTextStyle),
      assistActionsBackgroundColor: o.assistActionsBackgroundColor,
      bottomHeight: o.bottomHeight,
      backgroundColor: o.backgroundColor,
    });
  }
}

/**
 * Colours, text sizes and the radius follow the palette: radius is largeRadius, 8, and the title
 * is 18 in 0xff333333. The width, the bottom height and the paddings are fixed here. The return
 * type has optional fields, so a forgotten default compiles and leaves its getter with nothing to
 * fall back to.
 */
function buildDefaults(c: QVCommonConfig): QVDialogConfigOptions {
  return {
    dialogWidth: 300,
    radius: c.largeRadius,
    iconPadding: edgeInsets(0, 28, 0, 0),
    titlePaddingSm: edgeInsets(42, 12, 42, 0),
    titlePaddingLg: edgeInsets(42, 28, 42, 0),
    titleTextStyle: qvTextStyle(c.textColor, c.titleFontSize, { fontWeight: 600 }),
    titleTextAlign: 'center',
    contentPaddingSm: edgeInsets(24, 8, 24, 0),
    contentPaddingLg: edgeInsets(24, 28, 24, 0),
    contentTextStyle: qvTextStyle(c.secondaryTextColor, c.bodyFontSize, { decoration: 'none' }),
    contentTextAlign: 'center',
    warningPaddingSm: edgeInsets(24, 6, 24, 0),
    warningPaddingLg: edgeInsets(24, 28, 24, 0),
    warningTextStyle: qvTextStyle(c.errorColor, c.bodyFontSize, { decoration: 'none' }),
    warningTextAlign: 'center',
    dividerPadding: edgeInsets(0, 28, 0, 0),
    mainActionTextStyle: qvTextStyle(c.brandColor, c.subtitleFontSize, { fontWeight: 600 }),
    mainActionBackgroundColor: c.surfaceColor,
    assistActionsTextStyle: qvTextStyle(c.textColor, c.subtitleFontSize, { fontWeight: 600 }),
    assistActionsBackgroundColor: c.surfaceColor,
    bottomHeight: 44,
    backgroundColor: c.surfaceColor,
  };
}

let builtIn: QVDialogConfigOptions | undefined;

/** The built-in look, every field set; a configuration falls back to it field by field. */
export function qvDialogDefaults(): QVDialogConfigOptions {
  // Later calls return the same object, so its fields and styles are shared by the dialog
  // configurations and must not be changed in place.
  return (builtIn ??= buildDefaults(qvDefaultCommonConfig()));
}
