import { useState } from 'react';
import { avatarUrlOrDefault } from '../../ui/widgets/default-avatar';
import { buildConfig } from '../../core/config';
import { rankBadge } from './ranking-figures';
import './ranking-pieces.css';

/** The place of a row on its badge picture; a missing place reads "—". */
export function buildRankBadge(rank: number | undefined) {
  const badge = rankBadge(rank);
  return (
    <span className="rank-badge" data-testid="rank-badge">
      <img className="rank-badge__picture" src={badge.picture} alt="" />
      <span className={`rank-badge__text rank-badge__text--${badge.fontSize}`}>{badge.text}</span>
    </span>
  );
}

function RankingAvatar({ url }: { url: string | undefined }) {
  const [broken, setBroken] = useState(false);
  const src = broken ? buildConfig.defaultAvatarUrl : avatarUrlOrDefault(url);
  return (
    <img
      className="ranking-avatar"
      src={src}
      alt=""
      onError={() => {
        if (!broken) setBroken(true);
      }}
    />
  );
}

/** The round avatar of a row; the default picture when the address is missing or fails. */
export function buildRankingAvatar(url: string | undefined) {
  return <RankingAvatar url={url} />;
}
