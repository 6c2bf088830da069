/*
 * Describes the look of the action sheet: a corner radius, two paddings and eight text styles,
 * each optional. Reading a getter gives the instance's own value or, failing that, the built-in
 * one derived from the common palette. Merging layers a second configuration over the first and
 * yields a new instance, combining text styles attribute by attribute but replacing the radius and
 * paddings whole.
 */
import { QVBaseConfig, ownOrDefault } from '../base/qv_base_config';
import { edgeInsets, type QVEdgeInsets } from '../base/qv_edge_insets';
import { qvTextStyle, type QVTextStyle } from '../base/qv_text_style';
import { qvDefaultCommonConfig, type QVCommonConfig } from './qv_common_config';

/**
 * A field left out means "use the built-in value", not "no value". A new field needs an entry
 * here, a getter, a line each in copyWith and merge, and a default.
 */
export interface QVActionSheetConfigOptions {
  readonly topRadius?: number;
  readonly titleStyle?: QVTextStyle;
  readonly itemTitleStyle?: QVTextStyle;
  readonly itemTitleStyleLink?: QVTextStyle;
  readonly itemTitleStyleAlert?: QVTextStyle;
  readonly itemDescStyle?: QVTextStyle;
  readonly itemDescStyleLink?: QVTextStyle;
  readonly itemDescStyleAlert?: QVTextStyle;
  readonly cancelStyle?: QVTextStyle;
  readonly contentPadding?: QVEdgeInsets;
  readonly titlePadding?: QVEdgeInsets;
}

/** Look of the action sheet. */
export class QVActionSheetConfig extends QVBaseConfig {
  /**
   * Kept private and unresolved; merge can still read it on another instance, because TypeScript's
   * private is per class, not per object.
   */
  private readonly opts: QVActionSheetConfigOptions;

  constructor(options: QVActionSheetConfigOptions = {}) {
    super();
    // Copies the top level, so this instance does not follow later assignments on the object the
    // caller passed in.
    this.opts = { ...options };
  }

  private field<K extends keyof QVActionSheetConfigOptions>(key: K) {
    // Resolves at read time and not in the constructor, so creating a configuration does not
    // trigger the building of the defaults.
    return ownOrDefault(this.opts, qvActionSheetDefaults(), key);
  }

  get topRadius(): number { return this.field('topRadius'); }
  get titleStyle(): QVTextStyle { return this.field('titleStyle'); }
  get itemTitleStyle(): QVTextStyle { return this.field('itemTitleStyle'); }
  get itemTitleStyleLink(): QVTextStyle { return this.field('itemTitleStyleLink'); }
  get itemTitleStyleAlert(): QVTextStyle { return this.field('itemTitleStyleAlert'); }
  get itemDescStyle(): QVTextStyle { return this.field('itemDescStyle'); }
  get itemDescStyleLink(): QVTextStyle { return this.field('itemDescStyleLink'); }
  get itemDescStyleAlert(): QVTextStyle { return this.field('itemDescStyleAlert'); }
  get cancelStyle(): QVTextStyle { return this.field('cancelStyle'); }
  get contentPadding(): QVEdgeInsets { return this.field('contentPadding'); }
  get titlePadding(): QVEdgeInsets { return this.field('titlePadding'); }

  /**
   * Works on the stored fields, so a copy of an empty configuration is still empty and goes on
   * falling back. `??` lets a topRadius of 0 through, while null or undefined keeps the current
   * value.
   */
  copyWith(changes: QVActionSheetConfigOptions = {}): QVActionSheetConfig {
    const own = this.opts;
    return new QVActionSheetConfig({
      topRadius: changes.topRadius ?? own.topRadius,
      titleStyle: changes.titleStyle ?? own.titleStyle,
      itemTitleStyle: changes.itemTitleStyle ?? own.itemTitleStyle,
      itemTitleStyleLink: changes.itemTitleStyleLink ?? own.itemTitleStyleLink,
      itemTitleStyleAlert: changes.itemTitleStyleAlert ?? own.itemTitleStyleAlert,
      itemDescStyle: changes.itemDescStyle ?? own.itemDescStyle,
      itemDescStyleLink: changes.itemDescStyleLink ?? own.itemDescStyleLink,
      itemDescStyleAlert: changes.itemDescStyleAlert ?? own.itemDescStyleAlert,
      cancelStyle: changes.cancelStyle ?? own.cancelStyle,
      contentPadding: changes.contentPadding ?? own.contentPadding,
      titlePadding: changes.titlePadding ?? own.titlePadding,
    });
  }

  /** `other`'s set fields win; text styles combine attribute by attribute; no `other` returns this. */
  merge(other?: QVActionSheetConfig): QVActionSheetConfig {
    if (!other) return this;
    // Takes the stored fields of `other`, not its getters: resolved values would be filled with
    // defaults, and those would overwrite what was set here.
    const o = other.opts;
    // Each style of this side is resolved first, so a partial style has something to complete it.
    // If `other` gives itemTitleStyleLink only a colour, the built-in size 16 and weight 600
    // remain. A padding from `other` replaces all four sides, as there is no merging side by side.
    return this.copyWith({
      topRadius: o.topRadius,
      titleStyle: this.titleStyle.merge(o.titleStyle),
      itemTitleStyle: this.itemTitleStyle.merge(o.itemTitleStyle),
      itemTitleStyleLink: this.itemTitleStyleLink.merge(o.itemTitleStyleLink),
      itemTitleStyleAlert: this.itemTitleStyleAlert.merge(o.itemTitleStyleAlert),
      itemDescStyle: this.itemDescStyle.merge(o.itemDescStyle),
      itemDescStyleLink: this.itemDescStyleLink.merge(o.itemDescStyleLink),
      itemDescStyleAlert: this.itemDescStyleAlert.merge(o.itemDescStyleAlert),
      cancelStyle: this.cancelStyle.merge(o.cancelStyle),
      contentPadding: o.contentPadding,
      titlePadding: o.titlePadding,
    });
  }
}

/**
 * Sizes and colours come from the palette, e.g. largeRadius 8 becomes topRadius 8 and
 * captionFontSize 12 the description size. The paddings are fixed numbers in the order left, top,
 * right, bottom. A field missing here would leave its getter without a fall-back, although the
 * return type would allow it.
 */
function buildDefaults(c: QVCommonConfig): QVActionSheetConfigOptions {
  return {
    topRadius: c.largeRadius,
    titleStyle: qvTextStyle(c.tipTextColor, c.bodyFontSize),
    itemTitleStyle: qvTextStyle(c.textColor, c.subtitleFontSize, { fontWeight: 600 }),
    itemTitleStyleLink: qvTextStyle(c.linkColor, c.subtitleFontSize, { fontWeight: 600 }),
    itemTitleStyleAlert: qvTextStyle(c.errorColor, c.subtitleFontSize, { fontWeight: 600 }),
    itemDescStyle: qvTextStyle(c.textColor, c.captionFontSize, { fontWeight: 600 }),
    itemDescStyleLink: qvTextStyle(c.linkColor, c.captionFontSize, { fontWeight: 600 }),
    itemDescStyleAlert: qvTextStyle(c.errorColor, c.captionFontSize, { fontWeight: 600 }),
    cancelStyle: qvTextStyle(c.textColor, c.subtitleFontSize, { fontWeight: 600 }),
    contentPadding: edgeInsets(60, 12, 60, 12),
    titlePadding: edgeInsets(60, 16, 60, 16),
  };
}

/**
 * One set of defaults for the whole module, empty until something first asks for it.
 */
let builtIn: QVActionSheetConfigOptions | undefined;

/** The built-in look, every field set; a configuration falls back to it field by field. */
export function qvActionSheetDefaults(): QVActionSheetConfigOptions {
  // Every caller receives the same object, so its styles and paddings are shared by all
  // configurations that fall back to them. The palette is read only at the first call.
  return (builtIn ??= buildDefaults(qvDefaultCommonConfig()));
}
