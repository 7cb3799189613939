import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useState } from 'react';
import { avatarUrlOrDefault } from '../../ui/widgets/default-avatar';
import { CurrencyPairBadge } from '../../ui/widgets/currency-pair-badge';
import type { OpenPosition } from '../orders/models';

/** Side of a tile's symbol picture, design units. */
const AVATAR_SIZE = 32;

/**
 * The two codes a forex row's icon text holds ("EUR,USD"), the badge's first code being the
 * text's second part as the tiles draw it; none for any other row.
 */
export function pairBadgeCodes(
  position: Pick<OpenPosition, 'market' | 'icon'>,
): [string, string] | undefined {
  if (position.market !== 'forex' || !position.icon.includes(',')) return undefined;
  const [first = '', second = ''] = position.icon.split(',').map((part) => part.trim());
  return [second, first];
}

/**
 * A tile's symbol: a forex pair's two codes, else the round picture of its icon; a copied
 * order carries the copy-trading badge on its lower right corner. The ticker stands beside
 * it, so the picture itself is not announced.
 */
export function PositionAvatar({
  position,
}: {
  position: Pick<OpenPosition, 'market' | 'icon' | 'ticker' | 'hasFollow'>;
}) {
  const codes = pairBadgeCodes(position);
  return (
    <span className="position-avatar" aria-hidden="true" data-testid="position-avatar">
      {codes ? (
        <CurrencyPairBadge size={AVATAR_SIZE} first={codes[0]} second={codes[1]} />
      ) : (
        <SymbolPicture url={position.icon} ticker={position.ticker} />
      )}
      {position.hasFollow === true && (
        <span className="position-avatar__follow" data-testid="position-follow-badge">
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </span>
      )}
    </span>
  );
}

/** The icon's picture; its first letter in a circle while there is none or it fails. */
function SymbolPicture({ url, ticker }: { url: string; ticker: string }) {
  const [failed, setFailed] = useState<string | undefined>();
  if (url === '' || failed === url) {
    return <span className="position-avatar__letter">{ticker.slice(0, 1)}</span>;
  }
  return (
    <img className="position-avatar__picture" src={url} alt="" onError={() => setFailed(url)} />
  );
}

/** The copied pilot's picture: the default one when the row has none or it fails. */
export function PilotAvatar({ url }: { url: string | undefined }) {
  const wanted = avatarUrlOrDefault(url);
  const [failed, setFailed] = useState<string | undefined>();
  const shown = failed === wanted ? avatarUrlOrDefault(undefined) : wanted;
  return (
    <img
      className="position-pilot__avatar"
      src={shown}
      alt=""
      data-testid="position-pilot-avatar"
      onError={() => setFailed(wanted)}
    />
  );
}
