import { useState } from 'react';
import {
  themeOnSurfaceColor,
  themeOnSurfaceVariantColor,
  withOpacity,
} from '../../ui/theme/accessors';
import { textBold14, textLight14, textRegular11 } from '../../ui/theme/text-styles';
import './news-feed-row.css';

export interface NewsFeedRowProps {
  title: string;
  author: string;
  timeText: string;
  coverUrl: string;
  description: string;
  /** Where the texts line up; the row follows the page's direction by default. */
  align?: 'start' | 'end';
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
  onTap,
}: NewsFeedRowProps) {
  const [brokenCover, setBrokenCover] = useState<string | undefined>();
  const cover = coverUrl !== '' && brokenCover !== coverUrl ? coverUrl : undefined;
  const muted = withOpacity(themeOnSurfaceColor(), 0.6);
  return (
    <button
      type="button"
      className="news-feed-row"
      style={{ textAlign: align }}
      onClick={onTap}
      data-testid="news-row"
    >
      <span className="news-feed-row__texts">
        <span
          className="news-feed-row__title"
          style={{ ...textBold14, color: themeOnSurfaceColor() }}
        >
          {title}
        </span>
        {description !== '' ? (
          <span className="news-feed-row__summary" style={{ ...textLight14, color: muted }}>
            {description}
          </span>
        ) : null}
        <span
          className="news-feed-row__meta"
          style={{ ...textRegular11, color: themeOnSurfaceVariantColor() }}
        >
          {author !== '' ? <span>{author}</span> : null}
          <span>{timeText}</span>
        </span>
      </span>
      {cover ? (
        <img
          className="news-feed-row__cover"
          src={cover}
          alt=""
          loading="lazy"
          onError={() => setBrokenCover(cover)}
        />
      ) : null}
    </button>
  );
}
