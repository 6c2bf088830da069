import type { CSSProperties, ReactNode } from 'react';

export interface QVPickerClipRRectProps {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomLeft?: number;
  readonly bottomRight?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A rounded clip around a picker's panel; the kit rounds the two top corners and keeps the bottom square. */
export function QVPickerClipRRect({ topLeft = 0, topRight = 0, bottomLeft = 0, bottomRight = 0, className, style, children }: QVPickerClipRRectProps) {
  return (
    <div
      className={className}
      style={{
        ...style,
        overflow: 'hidden',
        borderTopLeftRadius: topLeft,
        borderTopRightRadius: topRight,
        borderBottomLeftRadius: bottomLeft,
        borderBottomRightRadius: bottomRight,
      }}
    >
      {children}
    </div>
  );
}
