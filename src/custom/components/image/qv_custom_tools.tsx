import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../theme/base/qv_color';

/** Loads the app's image assets (served from "assets/..." beside the app). */
export class QVCustomTools {
  private constructor() {}

  /** "assets/..." stays as it is; any other path is taken inside "assets/". */
  static assetPath(path: string): string {
    return path.startsWith('assets') ? path : `assets/${path}`;
  }

  /** The URL an asset is fetched from. */
  static assetUrl(path: string): string {
    return `${import.meta.env.BASE_URL}${QVCustomTools.assetPath(path)}`;
  }

  /** The asset at scale 3: one CSS pixel per three image pixels. */
  static getAssetImage(path: string, { style, className }: { style?: CSSProperties; className?: string } = {}): ReactNode {
    const url = QVCustomTools.assetUrl(path);
    return <img className={className} src={url} srcSet={`${url} 3x`} alt="" draggable={false} style={{ display: 'block', ...style }} />;
  }

  /**
   * The asset at `width` × `height`; with `color`, painted in that colour wherever the picture is
   * opaque.
   */
  static getAssetSizeImage(
    path: string,
    width: number,
    height: number,
    { color, style, className }: { color?: number; style?: CSSProperties; className?: string } = {},
  ): ReactNode {
    const url = QVCustomTools.assetUrl(path);
    if (color === undefined) {
      return (
        <img
          className={className}
          src={url}
          alt=""
          draggable={false}
          width={width}
          height={height}
          style={{ display: 'block', width, height, objectFit: 'contain', ...style }}
        />
      );
    }
    const mask = `url("${url}") center / 100% 100% no-repeat`;
    return (
      <span
        className={className}
        aria-hidden="true"
        data-src={url}
        style={{
          display: 'block',
          flex: 'none',
          width,
          height,
          backgroundColor: argb(color),
          WebkitMask: mask,
          mask,
          ...style,
        }}
      />
    );
  }
}
