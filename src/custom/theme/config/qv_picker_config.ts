/*
 * Gives the bottom pickers their colours, text styles and heights. Each instance records a page's
 * choices, and reading a field falls back to a shared default set built on first use from the
 * built-in palette. `merge` combines a base with an optional page configuration and passes the
 * outcome to `copyWith`, which creates the new instance. The order matters: the configuration
 * passed in wins over the one `merge` is called on.
 */
import { QVBaseConfig, ownOrDefault } from '../base/qv_base_config';
import { qvTextStyle, type QVTextStyle } from '../base/qv_text_style';
import { qvDefaultCommonConfig, type QVCommonConfig } from './qv_common_config';

/**
 * The heights are independent numbers. By default pickerHeight 240 is five times itemHeight 48;
 * setting itemHeight to 40 leaves 240 as it is, which is then six times the item height.
 */
export interface QVPickerConfigOptions {
  readonly backgroundColor?: number;
  readonly cancelTextStyle?: QVTextStyle;
  readonly confirmTextStyle?: QVTextStyle;
  readonly titleTextStyle?: QVTextStyle;
  readonly pickerHeight?: number;
  readonly titleHeight?: number;
  readonly itemHeight?: number;
  readonly itemTextStyle?: QVTextStyle;
  readonly itemTextSelectedStyle?: QVTextStyle;
  readonly dividerColor?: number;
  readonly cornerRadius?: number;
}

/** Look of every bottom picker: title bar, sheet and wheel columns. */
export class QVPickerConfig extends QVBaseConfig {
  private readonly opts: QVPickerConfigOptions;

  constructor(options: QVPickerConfigOptions = {}) {
    super();
    // Copying the options keeps later changes to the caller's object out, though the style objects
    // inside are still shared with it.
    this.opts = { ...options };
  }

  private field<K extends keyof QVPickerConfigOptions>(key: K) {
    return ownOrDefault(this.opts, qvPickerDefaults(), key);
  }

  get backgroundColor(): number { return this.field('backgroundColor'); }
  get cancelTextStyle(): QVTextStyle { return this.field('cancelTextStyle'); }
  get confirmTextStyle(): QVTextStyle { return this.field('confirmTextStyle'); }
  get titleTextStyle(): QVTextStyle { return this.field('titleTextStyle'); }
  get pickerHeight(): number { return this.field('pickerHeight'); }
  get titleHeight(): number { return this.field('titleHeight'); }
  get itemHeight(): number { return this.field('itemHeight'); }
  get itemTextStyle(): QVTextStyle { return this.field('itemTextStyle'); }
  get itemTextSelectedStyle(): QVTextStyle { return this.field('itemTextSelectedStyle'); }
  get dividerColor(): number { return this.field('dividerColor'); }
  get cornerRadius(): number { return this.field('cornerRadius'); }

  /**
   * Called without changes, this yields an equal but separate instance. Unset fields stay unset in
   * it because the options are read, not the getters.
   */
  copyWith(changes: QVPickerConfigOptions = {}): QVPickerConfig {
    const own = this.opts;
    return new QVPickerConfig({
      backgroundColor: changes.backgroundColor ?? own.backgroundColor,
      cancelTextStyle: changes.cancelTextStyle ?? own.cancelTextStyle,
      confirmTextStyle: changes.confirmTextStyle ?? own.confirmTextStyle,
      titleTextStyle: changes.titleTextStyle ?? own.titleTextStyle,
      pickerHeight: changes.pickerHeight ?? own.pickerHeight,
      titleHeight: changes.titleHeight ?? own.titleHeight,
      itemHeight: changes.itemHeight ?? own.itemHeight,
      itemTextStyle: changes.itemTextStyle ?? own.itemTextStyle,
      itemTextSelectedStyle: changes.itemTextSelectedStyle ?? own.itemTextSelectedStyle,
      dividerColor: changes.dividerColor ?? own.dividerColor,
      cornerRadius: changes.cornerRadius ?? own.cornerRadius,
    });
  }

  /** `other`'s set fields win; text styles combine attribute by attribute; no `other` returns this. */
  merge(other?: QVPickerConfig): QVPickerConfig {
    // This check has to come before `other.opts` is read, which would throw on undefined. The
    // caller gets this very instance; an empty configuration as `other` gives a new one instead.
    if (!other) return this;
    const o = other.opts;
    // If `other` sets only cornerRadius 0, the result has radius 0, since `??` passes over
    // undefined but not 0. The five text styles become set fields in the result, built on this
    // instance's resolved ones.
    return this.copyWith({
      backgroundColor: o.backgroundColor,
      cancelTextStyle: this.cancelTextStyle.merge(o.cancelTextStyle),
      confirmTextStyle: this.confirmTextStyle.merge(o.confirmTextStyle),
      titleTextStyle: this.titleTextStyle.merge(o.titleTextStyle),
      pickerHeight: o.pickerHeight,
      titleHeight: o.titleHeight,
      itemHeight: o.itemHeight,
      itemTextStyle: this.itemTextStyle.merge(o.itemTextStyle),
      itemTextSelectedStyle: this.itemTextSelectedStyle.merge(o.itemTextSelectedStyle),
      dividerColor: o.dividerColor,
      cornerRadius: o.cornerRadius,
    });
  }
}

/**
 * The selected item differs from the others in colour and weight but keeps size 18. The heights
 * are fixed here; the corner radius is the palette's largeRadius, 8.
 */
function buildDefaults(c: QVCommonConfig): QVPickerConfigOptions {
  return {
    backgroundColor: c.surfaceColor,
    cancelTextStyle: qvTextStyle(c.textColor, c.subtitleFontSize),
    confirmTextStyle: qvTextStyle(c.brandColor, c.subtitleFontSize),
    titleTextStyle: qvTextStyle(c.textColor, c.subtitleFontSize, { fontWeight: 600, decoration: 'none' }),
    pickerHeight: 240,
    titleHeight: 48,
    itemHeight: 48,
    itemTextStyle: qvTextStyle(c.textColor, c.titleFontSize),
    itemTextSelectedStyle: qvTextStyle(c.brandColor, c.titleFontSize, { fontWeight: 600 }),
    dividerColor: c.dividerColor,
    cornerRadius: c.largeRadius,
  };
}

let builtIn: QVPickerConfigOptions | undefined;

/** The built-in look, every field set; a configuration falls back to it field by field. */
export function qvPickerDefaults(): QVPickerConfigOptions {
  return (builtIn ??= buildDefaults(qvDefaultCommonConfig()));
}
