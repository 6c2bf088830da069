import { useState, type CSSProperties, type ReactNode } from 'react';
import { storedFileUrl } from '../message_format';

/**
 * A stored picture from the image host at a fixed size; `fallback` while the path is empty or not
 * a safe relative path, and when loading fails.
 */
export function NetworkPicture({
  path,
  width,
  height,
  fallback,
  style,
  alt = '',
}: {
  path: string | null | undefined;
  width: number;
  height: number;
  fallback: ReactNode;
  style?: CSSProperties;
  alt?: string;
}) {
  const url = storedFileUrl(path);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!url || failed === url) return <>{fallback}</>;
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      width={width}
      height={height}
      onError={() => setFailed(url)}
      style={{ display: 'block', width, height, objectFit: 'cover', ...style }}
    />
  );
}

/** A light grey box of the given size: a picture that could not be shown. */
export function GreyBox({ width, height, testId }: { width: number; height: number; testId?: string }) {
  return <div data-testid={testId} style={{ width, height, background: '#eeeeee', flex: 'none' }} />;
}
