/*
 * Defines the text, colours and dimensions of select tags as overrides over built-in values.
 * Getters resolve a field when it is read, so an instance can stay partly filled while it is
 * copied and merged. `merge` gives the passed configuration priority and has `copyWith` create the
 * result, leaving both sources as they were.
 */
import { QVBaseConfig, ownOrDefault } from '../base/qv_base_config';
import { qvTextStyle, type QVTextStyle } from '../base/qv_text_style';
import { qvDefaultCommonConfig, type QVCommonConfig } from './qv_common_config';

/**
 * tagWidth and tagMinWidth both default to 75 but are not linked: setting tagWidth to 60 leaves
 * tagMinWidth at 75.
 */
export interface QVTagConfigOptions {
  readonly tagTextStyle?: QVTextStyle;
  readonly selectTagTextStyle?: QVTextStyle;
  readonly tagBackgroundColor?: number;
  readonly selectedTagBackgroundColor?: number;
  readonly tagRadius?: number;
  readonly tagHeight?: number;
  readonly tagWidth?: number;
  readonly tagMinWidth?: number;
}

/** Look of the select tags. */
export class QVTagConfig extends QVBaseConfig {
  /**
   * Unset fields must stay absent or undefined here, as that is how `merge` recognises what a page
   * did not choose.
   */
  private readonly opts: QVTagConfigOptions;

  constructor(options: QVTagConfigOptions = {}) {
    super();
    this.opts = { ...options };
  }

  private field<K extends keyof QVTagConfigOptions>(key: K) {
    return ownOrDefault(this.opts, qvTagDefaults(), key);
  }

  get tagTextStyle(): QVTextStyle { return this.field('tagTextStyle'); }
  get selectTagTextStyle(): QVTextStyle { return this.field('selectTagTextStyle'); }
  get tagBackgroundColor(): number { return this.field('tagBackgroundColor'); }
  get selectedTagBackgroundColor(): number { return this.field('selectedTagBackgroundColor'); }
  get tagRadius(): number { return this.field('tagRadius'); }
  get tagHeight(): number { return this.field('tagHeight'); }
  get tagWidth(): number { return this.field('tagWidth'); }
  get tagMinWidth(): number { return this.field('tagMinWidth'); }

  copyWith(changes: QVTagConfigOptions = {}): QVTagConfig {
    // Own values come from the options, so copying does not freeze the current defaults into the
    // new instance.
    const own = this.opts;
    return new QVTagConfig({
      tagTextStyle: changes.tagTextStyle ?? own.tagTextStyle,
      selectTagTextStyle: changes.selectTagTextStyle ?? own.selectTagTextStyle,
      tagBackgroundColor: changes.tagBackgroundColor ?? own.tagBackgroundColor,
      selectedTagBackgroundColor: changes.selectedTagBackgroundColor ?? own.selectedTagBackgroundColor,
      tagRadius: changes.tagRadius ?? own.tagRadius,
      tagHeight: changes.tagHeight ?? own.tagHeight,
      tagWidth: changes.tagWidth ?? own.tagWidth,
      tagMinWidth: changes.tagMinWidth ?? own.tagMinWidth,
    });
  }

  /** `other`'s set fields win; text styles combine attribute by attribute. */
  merge(other: QVTagConfig): QVTagConfig {
    // With tagHeight 40 in the base and only tagRadius 4 in `other`, the result has both. Reading
    // `other.tagHeight` would give the default 34 and lose the 40.
    const o = other.opts;
    return this.copyWith({
      tagTextStyle: this.tagTextStyle.merge(o.tagTextStyle),
      selectTagTextStyle: this.selectTagTextStyle.merge(o.selectTagTextStyle),
      tagBackgroundColor: o.tagBackgroundColor,
      selectedTagBackgroundColor: o.selectedTagBackgroundColor,
      tagRadius: o.tagRadius,
      tagHeight: o.tagHeight,
      tagWidth: o.tagWidth,
      tagMinWidth: o.tagMinWidth,
    });
  }
}

/**
 * The tag's height and widths are fixed here, while the radius is the palette's smallRadius, 2,
 * and the text size its captionFontSize, 12.
 */
function buildDefaults(c: QVCommonConfig): QVTagConfigOptions {
  return {
    tagTextStyle: qvTextStyle(c.textColor, c.captionFontSize),
    selectTagTextStyle: qvTextStyle(c.brandColor, c.captionFontSize, { fontWeight: 600 }),
    tagBackgroundColor: c.fillColor,
    selectedTagBackgroundColor: c.brandColor,
    tagRadius: c.smallRadius,
    tagHeight: 34,
    tagWidth: 75,
    tagMinWidth: 75,
  };
}

let builtIn: QVTagConfigOptions | undefined;

/** The built-in look, every field set; a configuration falls back to it field by field. */
export function qvTagDefaults(): QVTagConfigOptions {
  // Built by the first field read of any tag configuration, then reused, so it must be treated as
  // read-only.
  return (builtIn ??= buildDefaults(qvDefaultCommonConfig()));
}
