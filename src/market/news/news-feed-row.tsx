import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import './news-feed-row.css';

/** Where a row's cover sits: after the texts (the symbol page), over them, or before them. */
export type NewsCoverPlacement = 'end' | 'above' | 'left';

export interface NewsFeedRowProps {
  title: string;
  author: string;
  timeText: string;
  coverUrl: string;
  description: string;
  /** Where the texts line up; the row follows the page's direction by default. */
  align?: 'start' | 'end';
  /** Default 'end'. 'above' and 'left' draw the row as a card, with a mark for a broken cover. */
  coverPlacement?: NewsCoverPlacement;
  onTap(): void;
}

/**
 * One news row in its small form: title, author and time, the summary, and the cover picture
 * beside them when there is one. A picture that fails to load is left out rather than shown
 * broken.
 */
export function NewsFeedRow({
  title,
  author,
  timeText,
  coverUrl,
  description,
  align = 'start',
  coverPlacement = 'end',
  onTap,
}: NewsFeedRowProps) {
  const [brokenCover, setBrokenCover] = useState<string | undefined>();
  const cover = coverUrl !== '' && brokenCover !== coverUrl ? coverUrl : undefined;
  const card = coverPlacement !== 'end';
  const coverView = cover ? (
    <img
      className="news-feed-row__cover"
      src={cover}
      alt=""
      loading="lazy"
      onError={() => setBrokenCover(cover)}
    />
  ) : card && coverUrl !== '' ? (
    <span
      className="news-feed-row__cover news-feed-row__cover--broken"
      data-testid="news-cover-broken"
    >
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </span>
  ) : null;
  return (
    <button
      type="button"
      className={`news-feed-row news-feed-row--${align}${card ? ` news-feed-row--card news-feed-row--${coverPlacement}` : ''}`}
      onClick={onTap}
      data-testid="news-row"
    >
      {card ? coverView : null}
      <span className="news-feed-row__texts">
        <span className="news-feed-row__title text-bold14" dir="auto">
          {title}
        </span>
        {description !== '' ? (
          <span className="news-feed-row__summary text-light14" dir="auto">
            {description}
          </span>
        ) : null}
        <span className="news-feed-row__meta text-regular11">
          {author !== '' ? <span>{author}</span> : null}
          <span>{timeText}</span>
        </span>
      </span>
      {card ? null : coverView}
    </button>
  );
}
