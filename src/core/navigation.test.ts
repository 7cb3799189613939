/*
 * Runs `Navigation` against a router that only records what it is asked to do. The cases compare
 * the moves that reach this router with the stack of paths the service believes in, which decides
 * whether a push, a replace or a `backFrom` has any effect. The recorder never reports a location
 * by itself, so `showing` is called by hand where the router would do so. Cases that never call
 * `bind` leave their moves queued and look only at the log, the top path or the hand-overs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigation, type RouteHistory } from './navigation';

/** A router that records the moves it is asked for. */
function recordingHistory(): RouteHistory & { moves: string[] } {
  const moves: string[] = [];
  return {
    moves,
    push: (path) => moves.push(`push ${path}`),
    replace: (path) => moves.push(`replace ${path}`),
    openAsRoot: (path) => moves.push(`root ${path}`),
    go: (delta) => moves.push(`go ${delta}`),
  };
}

describe('Navigation', () => {
  let navigation: Navigation;
  let history: ReturnType<typeof recordingHistory>;
  beforeEach(() => {
    navigation = new Navigation();
    history = recordingHistory();
  });

  it('replays the moves asked for before the router was bound, in order', () => {
    navigation.push('/register');
    navigation.replace('/reset-password');
    // Binding drains the queue oldest first; the `back` after it goes straight to the router.
    navigation.bind(history);
    navigation.back();
    expect(history.moves).toEqual(['push /register', 'replace /reset-password', 'go -1']);
  });

  it.each<[string, (n: Navigation) => void]>([
    ['a push', (n) => n.push('/register')],
    ['a replace', (n) => n.replace('/register')],
  ])('%s to the page already on top does nothing', (_, move) => {
    navigation.bind(history);
    navigation.push('/register');
    move(navigation);
    expect(history.moves).toEqual(['push /register']);
    // An ignored move returns before it is recorded, so the log does not grow either.
    expect(navigation.log).toEqual(['/register']);
  });

  it('knows the top from the location the router shows, after a back button or the browser moved', () => {
    navigation.bind(history);
    navigation.showing('/login');
    navigation.push('/login');
    navigation.push('/register');
    // The page's own back button went back without this service.
    navigation.showing('/login');
    // Without the report just above, '/register' would still be the believed top and this push
    // would be swallowed.
    navigation.push('/register');
    expect(history.moves).toEqual(['push /register', 'push /register']);
  });

  it('counts another query as another page, and a second tap before the router answered as the same', () => {
    navigation.bind(history);
    navigation.push('/forgot-password?type=email');
    // The first push changed the believed stack at once, so the repeat is caught without any
    // report from the router.
    navigation.push('/forgot-password?type=email');
    navigation.push('/forgot-password?type=mobile');
    expect(history.moves).toEqual([
      'push /forgot-password?type=email',
      'push /forgot-password?type=mobile',
    ]);
  });

  it('going back makes the page below the top again', () => {
    navigation.push('/register');
    navigation.push('/web?url=a');
    navigation.back();
    navigation.push('/web?url=a');
    // Five steps back from a stack of two: the cut starts at `Math.max(1, 2 - 5)`, which is 1, so
    // the bottom page stays.
    navigation.back(5);
    expect(navigation.currentPath).toBe('/register');
    expect(navigation.log).toEqual(['/register', '/web?url=a', '/web?url=a']);
  });

  it.each([
    ['still on top', '/edit', ['push /settings', 'push /edit', 'go -1']],
    ['left for another page', '/settings', ['push /settings', 'push /edit', 'push /other']],
  ])('steps back from a page only while it is %s', (_, from, moves) => {
    navigation.bind(history);
    navigation.push('/settings');
    navigation.push('/edit');
    // `from` only selects the case; `backFrom` is asked about '/edit' both times.
    if (from === '/settings') navigation.push('/other');
    navigation.backFrom('/edit');
    expect(history.moves).toEqual(moves);
  });

  it('opens a new root even over the same page, since the pages below it go too', () => {
    navigation.bind(history);
    navigation.openAndRemoveAll('/login');
    navigation.openAndRemoveAll('/login');
    expect(history.moves).toEqual(['root /login', 'root /login']);
  });

  it('keeps a hand-over for its path until it is taken once; the next move there replaces it', () => {
    navigation.showing('/security-question');
    navigation.push('/reset-password', { handOver: 'first' });
    navigation.back();
    // This move carries no value, so it clears 'first', which no page had taken.
    navigation.push('/reset-password');
    expect(navigation.takeHandOver('/reset-password')).toBeUndefined();

    navigation.back();
    navigation.push('/reset-password', { handOver: 'second' });
    // Asking for another path finds nothing and leaves 'second' where it is.
    expect(navigation.takeHandOver('/security-question')).toBeUndefined();
    expect(navigation.takeHandOver('/reset-password')).toBe('second');
    expect(navigation.takeHandOver('/reset-password')).toBeUndefined();
  });

  it('an ignored move hands nothing over', () => {
    navigation.push('/reset-password', { handOver: 'kept' });
    // The path is already on top, so the push returns before its hand-over could replace 'kept'.
    navigation.push('/reset-password', { handOver: 'dropped' });
    expect(navigation.takeHandOver('/reset-password')).toBe('kept');
  });
});
