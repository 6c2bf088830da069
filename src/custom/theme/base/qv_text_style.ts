import type { CSSProperties } from 'react';
import { argb } from './qv_color';

export type QVFontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type QVTextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';
export type QVTextBaseline = 'alphabetic' | 'ideographic';
export type QVTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** The six attributes of a text style; each may be left out. */
export interface QVTextStyleAttributes {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: QVFontWeight;
  readonly decoration?: QVTextDecoration;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly textBaseline?: QVTextBaseline;
}

const CSS_DECORATION: Record<QVTextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'line-through',
};

/** Immutable text style of the kit's configurations; an empty attribute leaves the surrounding style in place. */
export class QVTextStyle implements QVTextStyleAttributes {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: QVFontWeight;
  readonly decoration?: QVTextDecoration;
  readonly height?: number;
  readonly textBaseline?: QVTextBaseline;

  constructor(attributes: QVTextStyleAttributes = {}) {
    this.color = attributes.color;
    this.fontSize = attributes.fontSize;
    this.fontWeight = attributes.fontWeight;
    this.decoration = attributes.decoration;
    this.height = attributes.height;
    this.textBaseline = attributes.textBaseline;
  }

  /** A style holding the six attributes of a plain style; all empty when none is given. */
  static withStyle(style?: QVTextStyleAttributes): QVTextStyle {
    return new QVTextStyle(style ?? {});
  }

  copyWith(attributes: QVTextStyleAttributes = {}): QVTextStyle {
    return new QVTextStyle({
      color: attributes.color ?? this.color,
      fontSize: attributes.fontSize ?? this.fontSize,
      fontWeight: attributes.fontWeight ?? this.fontWeight,
      decoration: attributes.decoration ?? this.decoration,
      height: attributes.height ?? this.height,
      textBaseline: attributes.textBaseline ?? this.textBaseline,
    });
  }

  /** The other style's given attributes win; without another style, this style itself. */
  merge(other?: QVTextStyle): QVTextStyle {
    if (!other) return this;
    return this.copyWith({
      color: other.color,
      fontSize: other.fontSize,
      fontWeight: other.fontWeight,
      decoration: other.decoration,
      height: other.height,
      textBaseline: other.textBaseline,
    });
  }

  /**
   * CSS for this style. Empty attributes are left out (not set to undefined), so spreading the
   * result over a surrounding style keeps that style's values. `textBaseline` has no CSS
   * counterpart and is not emitted.
   */
  generateTextStyle(): CSSProperties {
    const css: CSSProperties = {
      textDecoration: CSS_DECORATION[this.decoration ?? 'none'],
    };
    if (this.color !== undefined) css.color = argb(this.color);
    // React renders a numeric fontSize in px; a numeric lineHeight stays unitless (a multiple).
    if (this.fontSize !== undefined) css.fontSize = this.fontSize;
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.height !== undefined) css.lineHeight = this.height;
    return css;
  }
}

/** A style of `color` and `fontSize` with any further attributes; the built-in defaults are written with it. */
export function qvTextStyle(
  color: number,
  fontSize: number,
  more: Omit<QVTextStyleAttributes, 'color' | 'fontSize'> = {},
): QVTextStyle {
  return new QVTextStyle({ color, fontSize, ...more });
}
