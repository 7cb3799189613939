import { useState } from 'react';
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
  return (
    <button
      type="button"
      className={`news-feed-row news-feed-row--${align}`}
      onClick={onTap}
      data-testid="news-row"
    >
      <span className="news-feed-row__texts">
        <span className="news-feed-row__title text-bold14">{title}</span>
        {description !== '' ? (
          <span className="news-feed-row__summary text-light14">{description}</span>
        ) : null}
        <span className="news-feed-row__meta text-regular11">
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
