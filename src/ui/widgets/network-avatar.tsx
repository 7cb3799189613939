import { useState, type CSSProperties } from 'react';
import { r } from '../theme/units';

export interface NetworkAvatarProps {
  url: string;
  fallbackText: string;
  /** Radius in design units. */
  radius: number;
  background: string;
  fallbackStyle: CSSProperties;
}

/**
 * A round picture from the network; the browser's cache keeps it. Until it loads, and when it
 * cannot, the circle shows the fallback text (usually the name's first letter).
 */
export function NetworkAvatar({
  url,
  fallbackText,
  radius,
  background,
  fallbackStyle,
}: NetworkAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>();
  const size = r(radius * 2);
  const failed = url === '' || failedUrl === url;
  return (
    <span
      className="network-avatar"
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background,
      }}
    >
      {loadedUrl === url && !failed ? null : <span style={fallbackStyle}>{fallbackText}</span>}
      {failed ? null : (
        <img
          src={url}
          alt=""
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: loadedUrl === url ? 'visible' : 'hidden',
          }}
        />
      )}
    </span>
  );
}
