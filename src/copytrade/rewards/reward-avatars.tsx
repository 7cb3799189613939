import { IonIcon } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { avatarUrlOrDefault } from '../../ui/widgets/default-avatar';

/**
 * A user's picture on the reward pages: the address trimmed, or the default picture; a
 * picture that cannot be loaded gives way to a tile with a user icon.
 */
export function RewardAvatar({ url, className }: { url: string | undefined; className: string }) {
  const address = avatarUrlOrDefault(url);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === address) {
    return (
      <span className={`${className} reward-avatar--missing`} aria-hidden="true">
        <IonIcon icon={personOutline} aria-hidden="true" />
      </span>
    );
  }
  return <img className={className} src={address} alt="" onError={() => setFailed(address)} />;
}
