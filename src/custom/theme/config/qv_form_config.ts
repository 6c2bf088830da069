/*
 * Supplies the colours, text styles and paddings of form rows, letting a page override single
 * fields. The constructor keeps the given options as they are, and the getters fill the gaps from
 * a default set that is created once from the built-in palette. Combining two configurations goes
 * from `merge` to `copyWith` to a new instance, so a configuration already handed to a control
 * does not change. Fields stay unset through a copy, which is what lets a later merge tell a
 * choice from a default.
 */
import { QVBaseConfig, ownOrDefault } from '../base/qv_base_config';
import { edgeInsets, type QVEdgeInsets } from '../base/qv_edge_insets';
import { qvTextStyle, type QVTextStyle } from '../base/qv_text_style';
import { qvDefaultCommonConfig, type QVCommonConfig } from './qv_common_config';

/**
 * An option lives in five places: here, its getter, `copyWith`, `merge` and `buildDefaults`. Leave
 * it out of `copyWith` and a merge drops it without a type error; leave it out of `merge` and the
 * page's value is ignored.
 */
export interface QVFormItemConfigOptions {
  readonly backgroundColor?: number;
  readonly headTitleTextStyle?: QVTextStyle;
  readonly titleTextStyle?: QVTextStyle;
  readonly subTitleTextStyle?: QVTextStyle;
  readonly errorTextStyle?: QVTextStyle;
  readonly hintTextStyle?: QVTextStyle;
  readonly contentTextStyle?: QVTextStyle;
  readonly formPadding?: QVEdgeInsets;
  readonly titlePaddingSm?: QVEdgeInsets;
  readonly titlePaddingLg?: QVEdgeInsets;
  readonly optionsMiddlePadding?: QVEdgeInsets;
  readonly optionTextStyle?: QVTextStyle;
  readonly optionSelectedTextStyle?: QVTextStyle;
  readonly subTitlePadding?: QVEdgeInsets;
  readonly errorPadding?: QVEdgeInsets;
  readonly disableTextStyle?: QVTextStyle;
  readonly tipsTextStyle?: QVTextStyle;
}

/** Look of the form rows: title row, text input row and select row. */
export class QVFormItemConfig extends QVBaseConfig {
  /**
   * Unresolved options, read directly by `copyWith` and `merge`. Anything that needs a value to
   * draw with goes through the getters instead.
   */
  private readonly opts: QVFormItemConfigOptions;

  constructor(options: QVFormItemConfigOptions = {}) {
    super();
    this.opts = { ...options };
  }

  /**
   * The key is limited to names in the options type, so a misspelt name in a getter does not
   * compile.
   */
  private field<K extends keyof QVFormItemConfigOptions>(key: K) {
    return ownOrDefault(this.opts, qvFormItemDefaults(), key);
  }

  /**
   * The styles resolve independently of each other. Overriding titleTextStyle leaves
   * contentTextStyle at its default, although both start as size 16 in the text colour.
   */
  get backgroundColor(): number { return this.field('backgroundColor'); }
  get headTitleTextStyle(): QVTextStyle { return this.field('headTitleTextStyle'); }
  get titleTextStyle(): QVTextStyle { return this.field('titleTextStyle'); }
  get subTitleTextStyle(): QVTextStyle { return this.field('subTitleTextStyle'); }
  get errorTextStyle(): QVTextStyle { return this.field('errorTextStyle'); }
  get hintTextStyle(): QVTextStyle { return this.field('hintTextStyle'); }
  get contentTextStyle(): QVTextStyle { return this.field('contentTextStyle'); }
  get formPadding(): QVEdgeInsets { return this.field('formPadding'); }
  get titlePaddingSm(): QVEdgeInsets { return this.field('titlePaddingSm'); }
  get titlePaddingLg(): QVEdgeInsets { return this.field('titlePaddingLg'); }
  get optionsMiddlePadding(): QVEdgeInsets { return this.field('optionsMiddlePadding'); }
  get optionTextStyle(): QVTextStyle { return this.field('optionTextStyle'); }
  get optionSelectedTextStyle(): QVTextStyle { return this.field('optionSelectedTextStyle'); }
  get subTitlePadding(): QVEdgeInsets { return this.field('subTitlePadding'); }
  get errorPadding(): QVEdgeInsets { return this.field('errorPadding'); }
  get disableTextStyle(): QVTextStyle { return this.field('disableTextStyle'); }
  get tipsTextStyle(): QVTextStyle { return this.field('tipsTextStyle'); }

  /**
   * Each field is replaced as a whole, text styles included: a titleTextStyle passed here takes
   * the place of the old one. Combining styles attribute by attribute is done in `merge`, before
   * it calls this method.
   */
  copyWith(changes: QVFormItemConfigOptions = {}): QVFormItemConfig {
    const own = this.opts;
    return new QVFormItemConfig({
      backgroundColor: changes.backgroundColor ?? own.backgroundColor,
      headTitleTextStyle: changes.headTitleTextStyle ?? own.headTitleTextStyle,
      titleTextStyle: changes.titleTextStyle ?? own.titleTextStyle,
      subTitleTextStyle: changes.subTitleTextStyle ?? own.subTitleTextStyle,
      errorTextStyle: changes.errorTextStyle ?? own.errorTextStyle,
      hintTextStyle: changes.hintTextStyle ?? own.hintTextStyle,
      contentTextStyle: changes.contentTextStyle ?? own.contentTextStyle,
      formPadding: changes.formPadding ?? own.formPadding,
      titlePaddingSm: changes.titlePaddingSm ?? own.titlePaddingSm,
      titlePaddingLg: changes.titlePaddingLg ?? own.titlePaddingLg,
      optionsMiddlePadding: changes.optionsMiddlePadding ?? own.optionsMiddlePadding,
      optionTextStyle: changes.optionTextStyle ?? own.optionTextStyle,
      optionSelectedTextStyle: changes.optionSelectedTextStyle ?? own.optionSelectedTextStyle,
      subTitlePadding: changes.subTitlePadding ?? own.subTitlePadding,
      errorPadding: changes.errorPadding ?? own.errorPadding,
      disableTextStyle: changes.disableTextStyle ?? own.disableTextStyle,
      tipsTextStyle: changes.tipsTextStyle ?? own.tipsTextStyle,
    });
  }

  /** `other`'s set fields win; text styles combine attribute by attribute. */
  merge(other: QVFormItemConfig): QVFormItemConfig {
    // `other` is read through its private options because its getters cannot show whether a value
    // was chosen. A page that sets nothing would otherwise reset a base's formPadding to the
    // default.
    const o = other.opts;
    // Paddings and the background are taken whole from `other` or kept whole from this instance;
    // sides of a padding are not mixed. The ten text styles are merged from this instance's
    // getters, so there is a style to merge into even where it set none.
    return this.copyWith({
      backgroundColor: o.backgroundColor,
      headTitleTextStyle: this.headTitleTextStyle.merge(o.headTitleTextStyle),
      titleTextStyle: this.titleTextStyle.merge(o.titleTextStyle),
      subTitleTextStyle: this.subTitleTextStyle.merge(o.subTitleTextStyle),
      errorTextStyle: this.errorTextStyle.merge(o.errorTextStyle),
      hintTextStyle: this.hintTextStyle.merge(o.hintTextStyle),
      contentTextStyle: this.contentTextStyle.merge(o.contentTextStyle),
      formPadding: o.formPadding,
      titlePaddingSm: o.titlePaddingSm,
      titlePaddingLg: o.titlePaddingLg,
      optionsMiddlePadding: o.optionsMiddlePadding,
      optionTextStyle: this.optionTextStyle.merge(o.optionTextStyle),
      optionSelectedTextStyle: this.optionSelectedTextStyle.merge(o.optionSelectedTextStyle),
      subTitlePadding: o.subTitlePadding,
      errorPadding: o.errorPadding,
      disableTextStyle: this.disableTextStyle.merge(o.disableTextStyle),
      tipsTextStyle: this.tipsTextStyle.merge(o.tipsTextStyle),
    });
  }
}

/**
 * Text sizes come from the palette's scale: 18 for the head title, 16 for titles and content, 14
 * for tips, 12 for subtitles and errors. The two option styles differ only in colour, so selecting
 * an option keeps its font size and line height. Paddings are fixed here and do not follow the
 * palette.
 */
function buildDefaults(c: QVCommonConfig): QVFormItemConfigOptions {
  return {
    backgroundColor: c.surfaceColor,
    headTitleTextStyle: qvTextStyle(c.textColor, c.titleFontSize),
    titleTextStyle: qvTextStyle(c.textColor, c.subtitleFontSize),
    subTitleTextStyle: qvTextStyle(c.tipTextColor, c.captionFontSize),
    errorTextStyle: qvTextStyle(c.errorColor, c.captionFontSize),
    hintTextStyle: qvTextStyle(c.hintTextColor, c.subtitleFontSize),
    contentTextStyle: qvTextStyle(c.textColor, c.subtitleFontSize),
    formPadding: edgeInsets(0, 14, 20, 14),
    titlePaddingSm: edgeInsets(10, 0, 0, 0),
    titlePaddingLg: edgeInsets(20, 0, 0, 0),
    optionsMiddlePadding: edgeInsets(16, 0, 0, 0),
    optionTextStyle: qvTextStyle(c.textColor, c.subtitleFontSize, { height: 1.3 }),
    optionSelectedTextStyle: qvTextStyle(c.brandColor, c.subtitleFontSize, { height: 1.3 }),
    subTitlePadding: edgeInsets(20, 4, 0, 0),
    errorPadding: edgeInsets(20, 4, 0, 0),
    disableTextStyle: qvTextStyle(c.disabledTextColor, c.subtitleFontSize),
    tipsTextStyle: qvTextStyle(c.tipTextColor, c.bodyFontSize),
  };
}

let builtIn: QVFormItemConfigOptions | undefined;

/** The built-in look, every field set; a configuration falls back to it field by field. */
export function qvFormItemDefaults(): QVFormItemConfigOptions {
  // The palette is read on the first call only, and it is the built-in one, not the commonConfig
  // of a theme.
  return (builtIn ??= buildDefaults(qvDefaultCommonConfig()));
}
