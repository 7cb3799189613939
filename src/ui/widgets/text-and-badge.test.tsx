// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { splitHighlights } from './highlight-pieces';
import { HighlightedText } from './highlighted-text';
import { UnreadCountBadge, unreadBadgeLabel, unreadBadgeShape } from './unread-count-badge';

// Some tests below query the whole document, so a tree left mounted by an earlier test would add
// to their matches.
afterEach(cleanup);

/**
 * Writes the pieces as one string with hits in brackets, so "Tesla " and a highlighted "TSLA" read
 * "Tesla [TSLA]". Joining every piece also exposes lost or repeated characters.
 */
const marked = (text: string, keyword: string) =>
  splitHighlights(text, keyword)
    .map((p) => (p.highlighted ? `[${p.text}]` : p.text))
    .join('');

describe('splitHighlights', () => {
  // Matches do not overlap, and neighbours stay separate: in "aaa" the search for "aa" resumes
  // after index 1, leaving a single "a". Case is ignored, but "ß" is not equated with "SS". In
  // "İstanbul bul" the first "bul" starts at 5, though at 6 once lower-cased.
  it.each([
    ['Apple pie and apple tart', 'APPLE', '[Apple] pie and [apple] tart'],
    ['no match here', 'xyz', 'no match here'],
    ['keyword empty', '', 'keyword empty'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['aaa', 'aa', '[aa]a'],
    ['Tesla TSLA', 'tsla', 'Tesla [TSLA]'],
    ['ab', 'abc', 'ab'],
    ['Straße STRASSE', 'straße', '[Straße] STRASSE'],
    // "İ" lower-cases to two code units; the match after it still lands on the right letters.
    ['İstanbul bul', 'bul', 'İstan[bul] [bul]'],
    ['中文搜索中文', '中文', '[中文]搜索[中文]'],
  ])('%s / %s → %s', (text, keyword, expected) => {
    expect(marked(text, keyword)).toBe(expected);
  });

  // An empty text gives no pieces at all, not one empty piece, whatever the keyword.
  it('gives nothing for an empty text', () => {
    expect(splitHighlights('', 'a')).toEqual([]);
    expect(splitHighlights('', '')).toEqual([]);
  });
});

describe('HighlightedText', () => {
  // The keyword "GoLd" is spelled like neither occurrence, so the test fails if the keyword's
  // letters are drawn in place of the text's own.
  it('draws each occurrence in the highlight style, in its own letter case', () => {
    render(
      <HighlightedText
        text="Gold rises; GOLD falls"
        keyword="GoLd"
        className="line"
        highlightClassName="hit"
        maxLines={2}
      />,
    );
    const hits = [...document.querySelectorAll<HTMLElement>('[data-highlighted]')];
    expect(hits.map((el) => el.textContent)).toEqual(['Gold', 'GOLD']);
    expect(hits.every((el) => el.className === 'hit')).toBe(true);
    const root = document.querySelector<HTMLElement>('.highlighted-text')!;
    expect(root.classList.contains('line')).toBe(true);
    expect(root.textContent).toBe('Gold rises; GOLD falls');
    // The line limit is handed to the stylesheet as a custom property; jsdom does no layout, so
    // the property is checked and not the visible lines.
    expect(root.style.getPropertyValue('--highlighted-text-lines')).toBe('2');
  });
});

describe('UnreadCountBadge', () => {
  // The rows sit on both sides of each limit: 0 and 1 for having a label, 9 and 10 for the shape,
  // 99 and 100 for the capped text. Without a label the shape is still "circle".
  it.each([
    [0, undefined, 'circle'],
    [-3, undefined, 'circle'],
    [1, '1', 'circle'],
    [9, '9', 'circle'],
    [10, '10', 'rounded'],
    [99, '99', 'rounded'],
    [100, '99+', 'rounded'],
    [12345, '99+', 'rounded'],
  ])('count %i → %s', (count, label, shape) => {
    expect(unreadBadgeLabel(count)).toBe(label);
    expect(unreadBadgeShape(count)).toBe(shape);
  });

  // A null shape means that no badge is drawn, while the child is expected for every count.
  it.each([
    [0, null],
    [7, 'circle'],
    [10, 'rounded'],
    [100, 'rounded'],
  ])('renders count %i as %s over the child', (count, shape) => {
    render(
      <UnreadCountBadge count={count}>
        <span>chats</span>
      </UnreadCountBadge>,
    );
    expect(screen.getByText('chats')).toBeTruthy();
    const badge = screen.queryByTestId('unread-badge');
    if (shape === null) {
      expect(badge).toBeNull();
    } else {
      expect(badge!.dataset.shape).toBe(shape);
      expect(badge!.textContent).toBe(count > 99 ? '99+' : String(count));
    }
  });
});
