import { NetworkAvatar } from '../../../ui/widgets/network-avatar';

/** The user's round picture; the name's first letter until it loads or when there is none. */
export function ProfileAvatar({ url, name, size }: { url: string; name: string; size: number }) {
  return (
    <NetworkAvatar
      url={url}
      fallbackText={name.trim().charAt(0).toUpperCase()}
      radius={size / 2}
      background="var(--app-color-primary)"
      fallbackClassName="network-avatar__initial--on-primary"
    />
  );
}
