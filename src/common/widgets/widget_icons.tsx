/*
 * Draws small single-path icons as inline SVG, with size and colour chosen by the caller. They are
 * hidden from assistive technology, so the element around an icon has to carry the label.
 */
import { argb } from '../../custom/theme/base/qv_color';

interface IconProps {
  size: number;
  /**
   * Packed as alpha, red, green and blue: 0xff999999 is an opaque grey.
   */
  color: number;
}

/**
 * The path data uses a grid of 24 by 24 units, which the viewBox scales to the requested size.
 */
function Icon({ size, color, d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none' }}>
      <path d={d} fill={argb(color)} />
    </svg>
  );
}

export const AddIcon = (p: IconProps) => <Icon {...p} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />;
/** A plus in a filled circle. */
export const AddCircleIcon = (p: IconProps) => <Icon {...p} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z" />;
export const CloseIcon = (p: IconProps) => (
  <Icon {...p} d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
);
export const ArrowDropDownIcon = (p: IconProps) => <Icon {...p} d="M7 10l5 5 5-5z" />;
