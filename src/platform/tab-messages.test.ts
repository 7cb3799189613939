/*
 * Checks the `localStorage` path of the tab messages on fake windows that pass each write on as a
 * `storage` event. One test follows messages from sender to receiver and through unsubscribing;
 * the other feeds hand-made events that the listener must drop.
 */
import { describe, expect, it } from 'vitest';
import { TAB_CHANNEL, WebTabMessages, type TabMessage } from './tab-messages';

/**
 * Windows of one origin without `BroadcastChannel`: a write to the shared storage reaches every
 * other window as a `storage` event, as browsers do.
 */
function windowsSharingStorage(count: number): Window[] {
  const entries = new Map<string, string>();
  const targets = Array.from({ length: count }, () => new EventTarget());
  return targets.map((target) => {
    const localStorage = {
      setItem(key: string, value: string) {
        entries.set(key, value);
        for (const other of targets) {
          if (other === target) continue;
          // `dispatchEvent` runs the listeners before it returns, so the tests can check what was
          // heard right after `post`, without awaiting.
          other.dispatchEvent(Object.assign(new Event('storage'), { key, newValue: value }));
        }
      },
    };
    // There is no `BroadcastChannel` here, which makes `WebTabMessages` choose storage. The
    // methods are bound because `EventTarget` functions fail when called on a plain object.
    return {
      localStorage,
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
      dispatchEvent: target.dispatchEvent.bind(target),
    } as unknown as Window;
  });
}

describe('tab messages without BroadcastChannel', () => {
  it('reach the other tabs through storage events, equal ones twice, and not the sender', () => {
    const [a, b] = windowsSharingStorage(2).map((win) => new WebTabMessages(win));
    const heardByA: TabMessage[] = [];
    const heardByB: TabMessage[] = [];
    a!.listen((message) => heardByA.push(message));
    const stop = b!.listen((message) => heardByB.push(message));
    a!.post({ kind: 'session', event: 'signed-out' });
    a!.post({ kind: 'session', event: 'signed-out' });
    expect(heardByB).toEqual([
      { kind: 'session', event: 'signed-out' },
      { kind: 'session', event: 'signed-out' },
    ]);
    expect(heardByA).toEqual([]);
    stop();
    // A third post after unsubscribing must leave B's count at 2.
    a!.post({ kind: 'session', event: 'signed-out' });
    expect(heardByB).toHaveLength(2);
  });

  // Each row stops at a different guard: the key comparison, the catch around `JSON.parse`, and
  // `isMessage`. The first row's message is itself valid, so the key alone rules it out.
  it.each([
    ['another key', 'other', JSON.stringify({ message: { kind: 'session' } })],
    ['text that is no JSON', TAB_CHANNEL, '{'],
    ['a message that is no object', TAB_CHANNEL, JSON.stringify({ message: 'signed-out' })],
  ])('ignore %s', (_, key, newValue) => {
    const [win] = windowsSharingStorage(1);
    const heard: TabMessage[] = [];
    new WebTabMessages(win!).listen((message) => heard.push(message));
    win!.dispatchEvent(Object.assign(new Event('storage'), { key, newValue }));
    expect(heard).toEqual([]);
  });
});
