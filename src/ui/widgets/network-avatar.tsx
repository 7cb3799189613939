import { useState } from 'react';
import { r } from '../theme/units';
import './network-avatar.css';

export interface NetworkAvatarProps {
  url: string;
  fallbackText: string;
  /** Radius in design units. */
  radius: number;
  background: string;
  /** The caller's text style of the fallback text. */
  fallbackClassName?: string;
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
  fallbackClassName,
}: NetworkAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>();
  const failed = url === '' || failedUrl === url;
  return (
    <span
      className="network-avatar"
      style={{ '--network-avatar-size': r(radius * 2), '--network-avatar-background': background }}
    >
      {loadedUrl === url && !failed ? null : (
        <span className={fallbackClassName}>{fallbackText}</span>
      )}
      {failed ? null : (
        <img
          src={url}
          alt=""
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
          className={
            loadedUrl === url
              ? 'network-avatar__picture network-avatar__picture--loaded'
              : 'network-avatar__picture'
          }
        />
      )}
    </span>
  );
}
