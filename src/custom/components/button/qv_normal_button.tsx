import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../../theme/base/qv_color';
import type { QVEdgeInsets } from '../../theme/base/qv_edge_insets';
import { edgeInsets } from '../../theme/base/qv_edge_insets';
import type { QVFontWeight, QVTextStyle } from '../../theme/base/qv_text_style';
import { QVMultiClickUtils } from './qv_multi_click_utils';
import './qv_normal_button.css';

export type QVAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Corner radii, one number for all four corners or each corner on its own. */
export type QVBorderRadius =
  | number
  | { readonly topLeft?: number; readonly topRight?: number; readonly bottomRight?: number; readonly bottomLeft?: number };

/** A box's fill, corners and border. */
export interface QVBoxDecoration {
  readonly color?: number;
  readonly borderRadius?: QVBorderRadius;
  readonly border?: { readonly width: number; readonly color: number };
}

export interface QVSizeLimits {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface QVNormalButtonProps {
  enable: boolean;
  onTap?: () => void;
  text?: string;
  textColor?: number;
  fontSize?: number;
  backgroundColor?: number;
  disableBackgroundColor?: number;
  padding?: QVEdgeInsets;
  background?: QVBoxDecoration;
  content?: ReactNode;
  textStyle?: QVTextStyle;
  fontWeight?: QVFontWeight;
  sizeLimits?: QVSizeLimits;
  alignment?: QVAlignment;
  borderRadius?: QVBorderRadius;
  className?: string;
  style?: CSSProperties;
}

const DEFAULT_PADDING = edgeInsets(6, 8, 6, 8);

const JUSTIFY: Record<string, CSSProperties['justifyContent']> = { Left: 'flex-start', Center: 'center', Right: 'flex-end' };
const ALIGN: Record<string, CSSProperties['alignItems']> = { top: 'flex-start', center: 'center', bottom: 'flex-end' };

/** Flex placement of an alignment. */
export function alignmentCss(alignment: QVAlignment): CSSProperties {
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  const [, v, h] = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment) ?? [];
  return { justifyContent: JUSTIFY[h ?? 'Center'], alignItems: ALIGN[v ?? 'center'] };
}

export function borderRadiusCss(radius: QVBorderRadius | undefined): CSSProperties {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
  };
}

export function decorationCss(decoration: QVBoxDecoration): CSSProperties {
  return {
    backgroundColor: decoration.color === undefined ? 'transparent' : argb(decoration.color),
    ...borderRadiusCss(decoration.borderRadius),
    border: decoration.border ? `${decoration.border.width}px solid ${argb(decoration.border.color)}` : 'none',
  };
}

/** The colour with its opacity replaced by `opacity` (0 to 1). */
export function withOpacity(color: number, opacity: number): number {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The filled text button of forms and cards. Every tap first asks the app-wide guard, which turns
 * away taps within 300 ms of the last accepted one; a tap on a disabled button that passes the guard
 * does nothing but still counts as accepted.
 */
export function QVNormalButton({
  enable,
  onTap,
  text,
  textColor = 0xffffffff,
  fontSize = 16,
  backgroundColor = 0xff3568cd,
  disableBackgroundColor = 0xffcccccc,
  padding = DEFAULT_PADDING,
  background,
  content,
  textStyle,
  fontWeight = 700,
  sizeLimits,
  alignment = 'center',
  borderRadius = 6,
  className,
  style,
}: QVNormalButtonProps) {
  const box: CSSProperties = background
    ? decorationCss(background)
    : { backgroundColor: argb(enable ? backgroundColor : disableBackgroundColor), ...borderRadiusCss(borderRadius) };

  const labelStyle: CSSProperties = textStyle
    ? textStyle.generateTextStyle()
    : { color: argb(enable ? textColor : withOpacity(textColor, 0.7)), fontSize, fontWeight };

  // The button takes the height its parent gives, as it takes the width. A flex row stretches it
  // already; a block of fixed height gives it nothing to stretch by, so there it fills by percentage
  // (which an unbounded parent turns back into the content's height). A button given its height
  // leaves its parent alone: reading the parent's style would make the browser compute the styles
  // of everything just mounted, once per button (a list's cards mount several at a time).
  const ref = useRef<HTMLDivElement>(null);
  const ownHeight = style?.height !== undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent || ownHeight) return;
    const display = getComputedStyle(parent).display;
    if (!/flex|grid|contents/.test(display)) el.dataset.fill = 'block';
    else delete el.dataset.fill;
  }, [ownHeight]);

  const handleClick = () => {
    if (QVMultiClickUtils.isMultiClick()) return;
    if (enable) onTap?.();
  };

  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      className={['qv-normal-button', className].filter(Boolean).join(' ')}
      aria-disabled={!enable}
      onClick={handleClick}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        handleClick();
      }}
      style={{
        ...box,
        ...alignmentCss(alignment),
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        minWidth: sizeLimits?.minWidth,
        maxWidth: sizeLimits?.maxWidth,
        minHeight: sizeLimits?.minHeight,
        maxHeight: sizeLimits?.maxHeight,
        ...style,
      }}
    >
      {content ?? (
        <span className="qv-normal-button-label" style={labelStyle}>
          {text ?? ''}
        </span>
      )}
    </div>
  );
}
