import { useState } from 'react';
import { imageHostUrl } from '../../common/widgets/image_host';

/**
 * A round picture from the image host. With a fallback, the fallback shows while it loads and when
 * it fails; without one nothing shows until it has loaded.
 */
export function NetworkAvatar({ path, size, fallback, label }: { path: string | undefined; size: number; fallback?: string; label: string }) {
  const src = imageHostUrl(path);
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({ src, phase: 'loading' });
  const phase = state.src === src ? state.phase : 'loading';
  const showFallback = fallback !== undefined && phase !== 'loaded';
  return (
    <span style={{ position: 'relative', width: size, height: size, flex: 'none', display: 'block' }}>
      {phase !== 'failed' && (
        <img
          key={src}
          className="user-avatar"
          src={src}
          alt={label}
          width={size}
          height={size}
          draggable={false}
          style={{ position: 'absolute', inset: 0, opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
        />
      )}
      {showFallback && <img className="user-avatar" src={fallback} alt="" width={size} height={size} draggable={false} style={{ position: 'absolute', inset: 0 }} />}
    </span>
  );
}
