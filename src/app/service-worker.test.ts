/*
 * Checks when `registerServiceWorker` asks, switches builds and reloads, using a fake worker whose
 * events are fired by hand. A case registers, emits "waiting", lets the answer settle and then
 * looks at the counters, so no browser or real worker is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerLike } from './service-worker';

class FakeWorker implements ServiceWorkerLike {
  readonly listeners = new Map<string, Array<() => void>>();
  skipWaitingSent = 0;
  registered = false;
  addEventListener(type: string, listener: () => void): void {
    // The list is replaced, not appended to, so a listener added during `emit` does not join the
    // loop under way.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  messageSkipWaiting(): void {
    this.skipWaitingSent += 1;
  }
  register(): Promise<unknown> {
    this.registered = true;
    return Promise.resolve(undefined);
  }
}

/**
 * The answer passes through `then` and `finally` as microtasks; a zero timer fires after they have
 * run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerServiceWorker', () => {
  it.each([
    ['a yes lets the new build take over, then reloads once it controls the page', true, 1, 1],
    ['a no leaves the running build as it is', false, 0, 0],
  ])('%s', async (_case, answer, skipWaiting, reloads) => {
    const worker = new FakeWorker();
    const reload = vi.fn();
    await registerServiceWorker({ askToReload: () => Promise.resolve(answer), reload }, worker);
    expect(worker.registered).toBe(true);
    expect(reload).not.toHaveBeenCalled();

    worker.emit('waiting');
    await settle();
    expect(worker.skipWaitingSent).toBe(skipWaiting);
    // Agreeing only tells the waiting worker to go on; the reload hangs on "controlling", a
    // listener that a no never adds.
    expect(reload).not.toHaveBeenCalled();
    worker.emit('controlling');
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('asks once while the question is open, and again for a build that comes after a no', async () => {
    const worker = new FakeWorker();
    // Holding the resolvers keeps each question open until the case answers it.
    const answers: Array<(reload: boolean) => void> = [];
    const askToReload = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    await registerServiceWorker({ askToReload, reload: vi.fn() }, worker);

    worker.emit('waiting');
    worker.emit('waiting');
    expect(askToReload).toHaveBeenCalledTimes(1);
    answers[0]!(false);
    await settle();
    worker.emit('waiting');
    expect(askToReload).toHaveBeenCalledTimes(2);
  });
});
