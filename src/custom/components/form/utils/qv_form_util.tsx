/*
 * Turns theme configurations into the styles, paddings and small nodes that form rows are put
 * together from. A row first has its own settings merged over the registered ones by
 * `resolveConfig`, then hands the result to the style getters and build methods, which only read
 * it. The class is a namespace of static operations with a private constructor, and it keeps no
 * state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { QVEdgeInsets } from '../../../theme/base/qv_edge_insets';
import { QVTextStyle } from '../../../theme/base/qv_text_style';
import { QVFormItemConfig } from '../../../theme/config/qv_form_config';
import { QVThemeConfigurator } from '../../../theme/qv_theme_configurator';
import { QVCustomTools } from '../../image/qv_custom_tools';
import type { QVKeyboardType } from './qv_keyboard';

/**
 * Each name maps to itself; the table serves as the list of accepted names, which lets
 * `getInputType` narrow an arbitrary string to a keyboard type.
 */
const KEYBOARDS: Readonly<Record<string, QVKeyboardType>> = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  decimal: 'decimal',
  phone: 'phone',
  datetime: 'datetime',
  emailAddress: 'emailAddress',
  url: 'url',
  visiblePassword: 'visiblePassword',
};

const noop = () => {};

/** CSS padding of a set of insets. */
export function paddingOf(insets: QVEdgeInsets): CSSProperties {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

/** The operations the kit's form rows are assembled from. */
export class QVFormUtil {
  private constructor() {}

  /**
   * A row's effective configuration: the registered form configuration for the given one's
   * identifier, the given one over it, then the row's own background (when it has one).
   */
  static resolveConfig(themeData: QVFormItemConfig | undefined, backgroundColor?: number): QVFormItemConfig {
    // A missing theme becomes an empty configuration, so the lookup runs with that class's default
    // `configId`.
    const given = themeData ?? new QVFormItemConfig();
    const all = QVThemeConfigurator.instance.getConfig({ configId: given.configId });
    // The later merge wins. A given background of 0xff000000 followed by a row background of 0
    // ends as 0, while an undefined row background leaves 0xff000000 in place.
    return all.formItemConfig.merge(given).merge(new QVFormItemConfig({ backgroundColor }));
  }

  /** A configured style with `height` as a line height where the style has none of its own. */
  private static withHeight(style: QVTextStyle, height: number | undefined): CSSProperties {
    // The height-only style is the base and the configured one goes over it: a passed 1.0 fills in
    // a style without a height, but a style with 1.5 keeps 1.5. A missing, zero or negative height
    // skips the merge.
    const styled = height !== undefined && height > 0 ? new QVTextStyle({ height }).merge(style) : style;
    return styled.generateTextStyle();
  }

  static getTitleTextStyle(themeData: QVFormItemConfig, { height }: { height?: number } = {}): CSSProperties {
    return QVFormUtil.withHeight(themeData.titleTextStyle, height);
  }

  static getHintTextStyle(themeData: QVFormItemConfig, { height }: { height?: number } = {}): CSSProperties {
    return QVFormUtil.withHeight(themeData.hintTextStyle, height);
  }

  static getIsEditTextStyle(themeData: QVFormItemConfig, isEdit: boolean, { height }: { height?: number } = {}): CSSProperties {
    return QVFormUtil.withHeight(isEdit ? themeData.contentTextStyle : themeData.disableTextStyle, height);
  }

  static getTipsTextStyle(themeData: QVFormItemConfig): CSSProperties {
    return themeData.tipsTextStyle.generateTextStyle();
  }

  static getSubTitleTextStyle(themeData: QVFormItemConfig): CSSProperties {
    return themeData.subTitleTextStyle.generateTextStyle();
  }

  static getErrorTextStyle(themeData: QVFormItemConfig): CSSProperties {
    return themeData.errorTextStyle.generateTextStyle();
  }

  /**
   * A required row gets the smaller inset to make room for its mark. With the built-in left insets
   * of 10 and 20, 10 plus the 8 wide icon and its 2 of padding is 20, so titles of required and
   * optional rows line up.
   */
  static titleEdgeInsets(isRequire: boolean, themeData: QVFormItemConfig): QVEdgeInsets {
    return isRequire ? themeData.titlePaddingSm : themeData.titlePaddingLg;
  }

  static buildTitleWidget(title: string, themeData: QVFormItemConfig): ReactNode {
    return (
      <span className="qv-form-title" style={QVFormUtil.getTitleTextStyle(themeData)}>
        {title}
      </span>
    );
  }

  /**
   * Gives null for an optional row, where `getRequireIcon(false)` would give an empty span, so no
   * extra element stands before the title.
   */
  static buildRequireWidget(isRequire: boolean): ReactNode {
    return isRequire ? QVFormUtil.getRequireIcon(true) : null;
  }

  static getRequireIcon(isRequire: boolean): ReactNode {
    if (!isRequire) return <span className="qv-form-require-none" />;
    return (
      <span className="qv-form-require" data-testid="qv-require-mark" style={{ display: 'inline-flex', paddingRight: 2 }}>
        {QVCustomTools.getAssetSizeImage('common/icon_require_red.png', 8, 8, { color: 0xfffa3f3f })}
      </span>
    );
  }

  static getRightArrowIcon(): ReactNode {
    return QVCustomTools.getAssetSizeImage('common/icon_right_arrow.png', 16, 16);
  }

  static getQuestionMarkIcon(): ReactNode {
    return QVCustomTools.getAssetImage('common/icon_question.png');
  }

  /** Keyboard of an input-type name; names are compared exactly, anything unknown gives the text keyboard. */
  static getInputType(inputType?: string | null): QVKeyboardType {
    // `hasOwn` stops inherited names such as `toString` from returning a function. Null, undefined
    // and the empty string fail the first test and fall through to `text`.
    return (inputType && Object.hasOwn(KEYBOARDS, inputType) && KEYBOARDS[inputType]) || 'text';
  }

  static notifyInputChanged(onChanged: ((text: string) => void) | undefined, text: string): void {
    onChanged?.(text);
  }

  static notifyTap(onTap: (() => void) | undefined): void {
    onTap?.();
  }

  // Slots the rows keep in place for prefix icons, tips, subtitles and errors; none of them shows.

  static buildPrefixIcon(_isEdit: boolean): ReactNode {
    return <span hidden style={{ paddingRight: 6 }} onClick={noop} />;
  }

  /**
   * `hidden` on the outer span covers the icon as well; the inner label carries the tips style but
   * no text.
   */
  static buildTipLabelWidget(themeData: QVFormItemConfig): ReactNode {
    return (
      <span hidden onClick={noop}>
        <span style={{ paddingLeft: 6, paddingRight: 7 }}>{QVFormUtil.getQuestionMarkIcon()}</span>
        <span style={QVFormUtil.getTipsTextStyle(themeData)} />
      </span>
    );
  }

  /**
   * Being hidden, the block takes up no height, so its configured padding does not push the row
   * apart.
   */
  static buildSubTitleWidget(themeData: QVFormItemConfig): ReactNode {
    return (
      <div hidden style={paddingOf(themeData.subTitlePadding)}>
        <span style={QVFormUtil.getSubTitleTextStyle(themeData)} />
      </div>
    );
  }

  static buildErrorWidget(themeData: QVFormItemConfig): ReactNode {
    return (
      <div hidden style={paddingOf(themeData.errorPadding)}>
        <span style={QVFormUtil.getErrorTextStyle(themeData)} />
      </div>
    );
  }
}
