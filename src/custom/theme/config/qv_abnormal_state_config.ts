/*
 * Holds the look of the empty-state view as a set of optional fields over built-in defaults. An
 * instance stores only what it was given, and its getters resolve each field against the defaults
 * at the moment of reading. copyWith and merge create new instances from the stored fields, so
 * configurations can be layered without changing one another. The defaults are derived once from
 * the common palette and shared by all instances.
 */
import { QVBaseConfig, ownOrDefault } from '../base/qv_base_config';
import { qvTextStyle, type QVTextStyle } from '../base/qv_text_style';
import { qvDefaultCommonConfig, type QVCommonConfig } from './qv_common_config';

export interface QVAbnormalStateConfigOptions {
  readonly titleTextStyle?: QVTextStyle;
  readonly contentTextStyle?: QVTextStyle;
  readonly operateTextStyle?: QVTextStyle;
  readonly btnRadius?: number;
  readonly singleTextStyle?: QVTextStyle;
  readonly doubleTextStyle?: QVTextStyle;
  readonly singleMinWidth?: number;
  readonly doubleMinWidth?: number;
}

/** Look of the empty-state view. */
export class QVAbnormalStateConfig extends QVBaseConfig {
  /**
   * Holds the given fields, not the resolved ones, which lets copyWith and merge tell a set field
   * from one that falls back.
   */
  private readonly opts: QVAbnormalStateConfigOptions;

  constructor(options: QVAbnormalStateConfigOptions = {}) {
    super();
    // A shallow copy, so replacing a field on the caller's object later has no effect here; the
    // style objects themselves are shared.
    this.opts = { ...options };
  }

  private field<K extends keyof QVAbnormalStateConfigOptions>(key: K) {
    return ownOrDefault(this.opts, qvAbnormalStateDefaults(), key);
  }

  get titleTextStyle(): QVTextStyle { return this.field('titleTextStyle'); }
  get contentTextStyle(): QVTextStyle { return this.field('contentTextStyle'); }
  get operateTextStyle(): QVTextStyle { return this.field('operateTextStyle'); }
  get btnRadius(): number { return this.field('btnRadius'); }
  get singleTextStyle(): QVTextStyle { return this.field('singleTextStyle'); }
  get doubleTextStyle(): QVTextStyle { return this.field('doubleTextStyle'); }
  get singleMinWidth(): number { return this.field('singleMinWidth'); }
  get doubleMinWidth(): number { return this.field('doubleMinWidth'); }

  /**
   * Reads the stored fields and not the getters, so what was unset stays unset in the copy. A
   * btnRadius of 0 is kept, but passing undefined cannot clear a field.
   */
  copyWith(changes: QVAbnormalStateConfigOptions = {}): QVAbnormalStateConfig {
    const own = this.opts;
    return new QVAbnormalStateConfig({
      titleTextStyle: changes.titleTextStyle ?? own.titleTextStyle,
      contentTextStyle: changes.contentTextStyle ?? own.contentTextStyle,
      operateTextStyle: changes.operateTextStyle ?? own.operateTextStyle,
      btnRadius: changes.btnRadius ?? own.btnRadius,
      singleTextStyle: changes.singleTextStyle ?? own.singleTextStyle,
      doubleTextStyle: changes.doubleTextStyle ?? own.doubleTextStyle,
      singleMinWidth: changes.singleMinWidth ?? own.singleMinWidth,
      doubleMinWidth: changes.doubleMinWidth ?? own.doubleMinWidth,
    });
  }

  /** `other`'s set fields win; text styles combine attribute by attribute; no `other` returns this. */
  merge(other?: QVAbnormalStateConfig): QVAbnormalStateConfig {
    if (!other) return this;
    const o = other.opts;
    // Text styles start from the resolved getters, so the result has all five set even where
    // neither side gave one. With nothing set here and a title of only size 20 in `other`, the
    // title becomes 0xff333333, size 20, weight 600. Numbers are passed as stored, so they stay
    // unset if neither side has them.
    return this.copyWith({
      titleTextStyle: this.titleTextStyle.merge(o.titleTextStyle),
      contentTextStyle: this.contentTextStyle.merge(o.contentTextStyle),
      operateTextStyle: this.operateTextStyle.merge(o.operateTextStyle),
      btnRadius: o.btnRadius,
      singleTextStyle: this.singleTextStyle.merge(o.singleTextStyle),
      doubleTextStyle: this.doubleTextStyle.merge(o.doubleTextStyle),
      singleMinWidth: o.singleMinWidth,
      doubleMinWidth: o.doubleMinWidth,
    });
  }
}

/**
 * Colours, text sizes and the radius follow the common palette; the two minimum widths are fixed
 * here.
 */
function buildDefaults(c: QVCommonConfig): QVAbnormalStateConfigOptions {
  return {
    titleTextStyle: qvTextStyle(c.textColor, c.subtitleFontSize, { fontWeight: 600 }),
    contentTextStyle: qvTextStyle(c.hintTextColor, c.bodyFontSize),
    operateTextStyle: qvTextStyle(c.brandColor, c.bodyFontSize),
    btnRadius: c.mediumRadius,
    singleTextStyle: qvTextStyle(c.inverseTextColor, c.subtitleFontSize),
    doubleTextStyle: qvTextStyle(c.brandColor, c.subtitleFontSize),
    singleMinWidth: 160,
    doubleMinWidth: 120,
  };
}

/**
 * Filled on the first call below, so loading the module does not build any styles.
 */
let builtIn: QVAbnormalStateConfigOptions | undefined;

/** The built-in look, every field set; a configuration falls back to it field by field. */
export function qvAbnormalStateDefaults(): QVAbnormalStateConfigOptions {
  // Getters come through here on every read, so without the cache each read would rebuild all the
  // defaults.
  return (builtIn ??= buildDefaults(qvDefaultCommonConfig()));
}
