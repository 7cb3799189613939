import { Workbox } from 'workbox-window';

/** What the registration needs of the page: asking the person, and reloading. */
export interface ServiceWorkerHooks {
  /** Asks whether to reload into the new build now; settles with the answer. */
  askToReload(): Promise<boolean>;
  reload(): void;
}

/** The part of workbox-window's `Workbox` used here (a test gives its own). */
export interface ServiceWorkerLike {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  messageSkipWaiting(): void;
  register(): Promise<unknown>;
}

/**
 * Registers the worker that keeps the app shell for starts without the network. A new build's
 * worker waits until the person agrees to reload; it then takes over and the page reloads
 * once, under it. Declining leaves the running build as it is; the next start asks again.
 */
export async function registerServiceWorker(
  hooks: ServiceWorkerHooks,
  worker: ServiceWorkerLike = new Workbox('/sw.js', { scope: '/' }),
): Promise<void> {
  let asking = false;
  let reloading = false;
  worker.addEventListener('waiting', () => {
    if (asking || reloading) return;
    asking = true;
    void hooks
      .askToReload()
      .then((reload) => {
        if (!reload) return;
        reloading = true;
        worker.addEventListener('controlling', () => hooks.reload());
        worker.messageSkipWaiting();
      })
      .finally(() => {
        asking = false;
      });
  });
  await worker.register();
}
