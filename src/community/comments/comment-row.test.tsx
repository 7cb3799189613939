// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommentRecord } from '../service/models';
import { CommentRow, type CommentRowActions } from './comment-row';

afterEach(cleanup);

/**
 * A top-level comment that answers nobody; a test overrides just the fields it is about. The month
 * in `Date` counts from 0, so 4 is May, and the parts are local time, which is why the expected
 * text reads 2024-05-01 08:30.
 */
const comment = (extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id: 'c1',
  parentId: '',
  operatorId: 'u1',
  recipientId: '',
  recipientNickName: '',
  recipientAvatar: '',
  articleId: 'a1',
  content: 'Nice call',
  nickName: 'Ann',
  avatar: '',
  createDate: new Date(2024, 4, 1, 8, 30, 0, 0),
  subCount: 0,
  likeCount: 0,
  isLike: false,
  stairReply: [],
  ...extra,
});

/**
 * Leaves out `onDelete` and `onOpenReplies`, so their controls are absent unless a test passes
 * them.
 */
const actions = (extra: Partial<CommentRowActions> = {}): CommentRowActions => ({
  onLike: vi.fn(),
  onReply: vi.fn(),
  ...extra,
});

describe('CommentRow', () => {
  // The second case has a name but the id "0": the id alone decides whether "@" and a name lead
  // the text.
  it.each([
    ['a top-level comment', comment(), undefined],
    ['a reply to nobody', comment({ recipientId: '0', recipientNickName: 'Zed' }), undefined],
    [
      'a reply to a reply',
      comment({ recipientId: 'u2', recipientNickName: 'Ben', recipientAvatar: 'b.png' }),
      'Ben:',
    ],
  ])('%s shows its text, after whom it answers', (_, row, addressed) => {
    const { container } = render(<CommentRow row={row} actions={actions()} />);
    const recipient = screen.queryByTestId('comment-recipient');
    if (addressed === undefined) expect(recipient).toBeNull();
    else {
      expect(recipient!.textContent!.startsWith('@')).toBe(true);
      // Start and end are checked apart because the recipient's avatar is drawn between the "@"
      // and the name.
      expect(recipient!.textContent!.endsWith(addressed)).toBe(true);
      expect(recipient!.querySelector('img')?.getAttribute('src')).toBe('b.png');
    }
    expect(screen.getByTestId('comment-text').textContent?.endsWith('Nice call')).toBe(true);
    expect(container.textContent).toContain('2024-05-01 08:30:00.000');
  });

  it('offers delete only where given, and opens the replies from the preview', () => {
    const openReplies = vi.fn();
    const reply = comment({ id: 'r1', nickName: 'Ben', content: 'Thanks' });
    // The preview needs both an opener and at least one reply in `stairReply`, so this row is
    // given both.
    const { rerender } = render(
      <CommentRow
        row={comment({ subCount: 3, stairReply: [reply] })}
        actions={actions({ onOpenReplies: openReplies })}
      />,
    );
    expect(screen.queryByTestId('comment-delete')).toBeNull();
    const preview = screen.getByTestId('comment-preview');
    expect(within(preview).getByText('Thanks', { exact: false })).toBeTruthy();
    fireEvent.click(within(preview).getByTestId('comment-more'));
    expect(openReplies).toHaveBeenCalledOnce();
    // The 3 comes from `subCount`, not from the single reply the row carries.
    expect(screen.getByTestId('comment-more').textContent).toBe('More 3 Comments');

    const onDelete = vi.fn();
    // The reply is still in the row here, so the missing opener is the one reason left for the
    // preview to go.
    rerender(<CommentRow row={comment({ stairReply: [reply] })} actions={actions({ onDelete })} />);
    fireEvent.click(screen.getByTestId('comment-delete'));
    expect(onDelete).toHaveBeenCalledOnce();
    // Without a replies opener (the replies page) there is no preview.
    expect(screen.queryByTestId('comment-preview')).toBeNull();
  });

  it('the comment above its replies is only its author and text', () => {
    // The row does carry a reply, yet with no `actions` at all neither the action bar nor the
    // preview is drawn.
    render(<CommentRow row={comment({ stairReply: [comment({ id: 'r1' })] })} divider />);
    expect(screen.queryByTestId('comment-like')).toBeNull();
    expect(screen.queryByTestId('comment-preview')).toBeNull();
    expect(screen.getByTestId('comment-author')).toBeTruthy();
  });
});
