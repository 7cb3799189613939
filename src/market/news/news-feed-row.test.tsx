// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsFeedRow } from './news-feed-row';

// Without this, the first test's row would stay in the document and getByRole('button') in the
// second would find two buttons and throw.
afterEach(cleanup);

const row = {
  title: 'Apple climbs',
  author: 'Market Desk',
  timeText: '09:30',
  description: 'Shares rose.',
};

describe('NewsFeedRow', () => {
  it('shows its texts and opens its article on a tap', () => {
    const onTap = vi.fn();
    render(<NewsFeedRow {...row} coverUrl="" onTap={onTap} />);
    const button = screen.getByRole('button');
    // textContent joins the spans with no separator, in document order: title, summary, author,
    // time.
    expect(button.textContent).toBe('Apple climbsShares rose.Market Desk09:30');
    expect(button.querySelector('img')).toBeNull();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('leaves out a cover that cannot be loaded, and shows another address again', () => {
    const { rerender } = render(
      <NewsFeedRow {...row} coverUrl="https://x.test/a.png" onTap={() => undefined} />,
    );
    const cover = screen.getByRole('button').querySelector('img')!;
    fireEvent.error(cover);
    // With the default 'end' placement a failed cover leaves nothing behind; the broken mark
    // belongs to the card placements.
    expect(screen.getByRole('button').querySelector('img')).toBeNull();
    // The row remembers the address that failed, so b.png differs from the remembered a.png and is
    // drawn.
    rerender(<NewsFeedRow {...row} coverUrl="https://x.test/b.png" onTap={() => undefined} />);
    expect(screen.getByRole('button').querySelector('img')?.getAttribute('src')).toBe(
      'https://x.test/b.png',
    );
  });
});
