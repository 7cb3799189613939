// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../core/navigation';
import type { MediaItem } from '../../ui/media/media-item';
import { pictureViewerPath, videoPreviewPath } from '../../ui/media/media-routes';
import { MediaStrip } from './media-strip';

// Unmounts what each test rendered and puts the real `navigation.push` back, so the spy set in one
// test can't swallow pushes in another.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The video's two addresses differ on purpose: opening `cover-b` instead of `clip-b` would fail
 * the tap test.
 */
const items: MediaItem[] = [
  { id: 'a', mediaUrl: 'pic-a', previewUrl: 'pic-a', type: 'image' },
  { id: 'b', mediaUrl: 'clip-b', previewUrl: 'cover-b', type: 'video' },
  { id: 'c', mediaUrl: 'pic-c', previewUrl: 'pic-c', type: 'image' },
];

describe('the media strip', () => {
  // Three items are rendered each time. A count of 3 leaves a rest of 0, so all three are buttons;
  // a count of 5 leaves 2, so the last tile turns into an untappable "+2".
  it.each([
    [3, 3, undefined],
    [5, 2, '+2'],
  ])('with %i stored, %i tiles open and the last reads %s', (count, tappable, more) => {
    render(<MediaStrip items={items} count={count} />);
    expect(screen.getAllByTestId('media-strip-tile')).toHaveLength(tappable);
    expect(screen.queryByTestId('media-strip-more')?.textContent).toBe(more);
  });

  it('a picture opens the viewer and a video its preview, by the media address', () => {
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => {});
    render(<MediaStrip items={items} count={3} />);
    const [picture, clip] = screen.getAllByTestId('media-strip-tile');
    fireEvent.click(picture!);
    fireEvent.click(clip!);
    expect(push.mock.calls.map(([path]) => path)).toEqual([
      pictureViewerPath('pic-a'),
      videoPreviewPath('clip-b'),
    ]);
  });
});
