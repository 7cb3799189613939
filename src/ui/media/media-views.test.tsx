// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { copyOutline, trashOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionPopupMenu } from './action-popup-menu';
import { KeepAliveView } from './keep-alive-view';
import { MediaGridPage } from './media-grid-page';
import type { MediaItem } from './media-item';
import { MediaTile } from './media-tile';

// Some tests below switch to fake timers; restoring the real ones here keeps later tests that wait
// on `findBy` queries from hanging.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const picture: MediaItem = {
  id: 'p1',
  mediaUrl: 'https://cdn.example/big.jpg',
  previewUrl: 'https://cdn.example/small.jpg',
  type: 'image',
};
const video: MediaItem = {
  id: 'v1',
  mediaUrl: 'https://cdn.example/clip.mp4',
  previewUrl: 'https://cdn.example/cover.jpg',
  type: 'video',
};

describe('MediaTile', () => {
  it('shows the grey icon when the preview fails, and still opens the media address', () => {
    const open = vi.fn();
    render(<MediaTile item={picture} onOpen={open} />);
    const tile = screen.getByTestId('media-tile-p1');
    // The error event is fired by hand to stand for a failed download. The swap to the icon
    // happens inside the button, so `tile` is still the mounted element when it is clicked.
    fireEvent.error(tile.querySelector('img')!);
    expect(screen.getByTestId('media-tile-broken')).toBeTruthy();
    fireEvent.click(tile);
    expect(open).toHaveBeenCalledWith(picture);
  });

  it('veils a video tile and marks it with the play icon', () => {
    render(<MediaTile item={video} onOpen={vi.fn()} />);
    expect(screen.getByTestId('media-tile-video')).toBeTruthy();
  });
});

describe('MediaGridPage', () => {
  it('shows the first page and appends the next page once for repeated end scrolls', async () => {
    // Reassigned on each call of `next`, so it settles the most recent request only.
    let release!: (items: MediaItem[]) => void;
    const next = vi.fn(() => new Promise<MediaItem[]>((resolve) => (release = resolve)));
    render(
      <MediaGridPage loadFirstPage={async () => [picture]} loadNextPage={next} onOpen={vi.fn()} />,
    );
    // The first page has to be in place before scrolling, because reaching the end of an empty
    // grid asks for nothing.
    await screen.findByTestId('media-tile-p1');
    const grid = screen.getByTestId('media-grid');
    // jsdom does no layout, so the scroll measures are all 0 and 0 + 0 >= 0 - 2 holds: every
    // scroll event here counts as reaching the end.
    fireEvent.scroll(grid);
    fireEvent.scroll(grid);
    expect(next).toHaveBeenCalledTimes(1);
    // The async act covers the whole chain from the resolved promise through the append to the
    // observer's new render.
    await act(async () => release([video]));
    await screen.findByTestId('media-tile-v1');
    fireEvent.scroll(grid);
    expect(next).toHaveBeenCalledTimes(2);
    expect(next).toHaveBeenLastCalledWith('v1');
    // The anchored pattern leaves out `media-tile-video`, the veil inside the video tile, which
    // would otherwise be counted as a third match.
    expect(screen.getAllByTestId(/^media-tile-(p1|v1)$/)).toHaveLength(2);
  });
});

describe('ActionPopupMenu', () => {
  it('opens on a long press, and a tapped action closes the bar and runs once', () => {
    // Fake timers go in before the press, so that the timeout it starts is one the test can
    // advance.
    vi.useFakeTimers();
    const copy = vi.fn();
    render(
      <ActionPopupMenu
        align="end"
        actions={[
          { label: 'Copy', icon: copyOutline, run: copy },
          { label: 'Delete', icon: trashOutline, run: vi.fn() },
        ]}
      >
        <p>message</p>
      </ActionPopupMenu>,
    );
    const child = screen.getByTestId('action-popup-child');
    fireEvent.pointerDown(child, { button: 0, clientX: 5, clientY: 5 });
    // The two steps add up to 600 ms and lie on either side of LONG_PRESS_MS: no bar at 300, a bar
    // once 500 has passed.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('action-popup-bar')).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    const buttons = screen.getAllByRole('menuitem');
    expect(buttons.map((b) => b.textContent)).toEqual(['Copy', 'Delete']);
    fireEvent.click(buttons[0]!);
    expect(copy).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('action-popup-bar')).toBeNull();
  });

  it('a press that moves away is not a long press', () => {
    vi.useFakeTimers();
    render(
      <ActionPopupMenu align="start" actions={[{ label: 'Copy', icon: copyOutline, run: vi.fn() }]}>
        <p>message</p>
      </ActionPopupMenu>,
    );
    const child = screen.getByTestId('action-popup-child');
    fireEvent.pointerDown(child, { button: 0, clientX: 5, clientY: 5 });
    // 35 px sideways is well beyond the 10 px of LONG_PRESS_SLOP_PX, and the 800 ms that follow
    // would be long enough for a press held still.
    fireEvent.pointerMove(child, { clientX: 40, clientY: 5 });
    act(() => vi.advanceTimersByTime(800));
    expect(screen.queryByTestId('action-popup-bar')).toBeNull();
  });
});

describe('KeepAliveView', () => {
  it('keeps a child that was shown once mounted while it is off screen', () => {
    const Counter = () => {
      // An uncontrolled input keeps its text in the DOM node alone, so a remount would bring it
      // back empty.
      return <input data-testid="kept" defaultValue="" />;
    };
    const view = render(
      <KeepAliveView active={false}>
        <Counter />
      </KeepAliveView>,
    );
    // A child that has not been active yet is not rendered at all, not merely hidden.
    expect(screen.queryByTestId('kept')).toBeNull();
    view.rerender(
      <KeepAliveView active>
        <Counter />
      </KeepAliveView>,
    );
    fireEvent.change(screen.getByTestId('kept'), { target: { value: 'typed' } });
    view.rerender(
      <KeepAliveView active={false}>
        <Counter />
      </KeepAliveView>,
    );
    // The query still finds the input because hiding is done with a class and `aria-hidden`; the
    // kept text shows it is the same node.
    expect((screen.getByTestId('kept') as HTMLInputElement).value).toBe('typed');
  });
});
