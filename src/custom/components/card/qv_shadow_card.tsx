import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../theme/base/qv_color';
import { QVDefaultConfigUtils } from '../../theme/base/qv_default_config_utils';
import type { QVEdgeInsets } from '../../theme/base/qv_edge_insets';

export interface QVShadowCardProps {
  backgroundColor?: number;
  shadowColor?: number;
  shadowOffset?: { readonly dx: number; readonly dy: number };
  padding?: QVEdgeInsets;
  radius?: number;
  content?: ReactNode;
  blurRadius?: number;
  spreadRadius?: number;
  borderWidth?: number;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

/** CSS blur of a shadow blur radius: the radius is taken as a Gaussian of sigma 0.577·r + 0.5, CSS uses 2σ. */
export function cssBlur(blurRadius: number): number {
  return blurRadius > 0 ? 2 * (blurRadius * 0.57735 + 0.5) : 0;
}

/** The card: a filled box with a hairline border and one soft shadow around its content. */
export function QVShadowCard({
  backgroundColor = 0xffffffff,
  shadowColor = 0xffeeeeee,
  shadowOffset = { dx: 0, dy: 0 },
  padding,
  radius = 4,
  content,
  blurRadius = 5,
  spreadRadius = 0,
  borderWidth = 0.5,
  className,
  style,
  onClick,
}: QVShadowCardProps) {
  const border = QVDefaultConfigUtils.defaultCommonConfig.borderColor;
  return (
    <div
      className={['qv-shadow-card', className].filter(Boolean).join(' ')}
      onClick={onClick}
      style={{
        boxSizing: 'border-box',
        backgroundColor: argb(backgroundColor),
        borderRadius: radius,
        // The hairline border is an inset ring: a CSS border would be widened to a whole pixel.
        boxShadow: `inset 0 0 0 ${borderWidth}px ${argb(border)}, ${shadowOffset.dx}px ${shadowOffset.dy}px ${cssBlur(blurRadius)}px ${spreadRadius}px ${argb(shadowColor)}`,
        paddingLeft: (padding?.left ?? 0) + borderWidth,
        paddingTop: (padding?.top ?? 0) + borderWidth,
        paddingRight: (padding?.right ?? 0) + borderWidth,
        paddingBottom: (padding?.bottom ?? 0) + borderWidth,
        ...style,
      }}
    >
      {content}
    </div>
  );
}
