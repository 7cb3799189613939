import { NetworkAvatar } from '../../ui/widgets/network-avatar';

/** A person's or a group's round picture; their initial until it loads or when it cannot. */
export function ChatAvatar({ url, name, radius }: { url: string; name: string; radius: number }) {
  return (
    <NetworkAvatar
      url={url}
      fallbackText={Array.from(name.trim())[0]?.toUpperCase() ?? ''}
      radius={radius}
      background="var(--app-color-primary)"
      fallbackClassName="network-avatar__initial--on-primary"
    />
  );
}
