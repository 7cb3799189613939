import {
  expect,
  test,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Worker,
} from './fixtures';
import { NEWCOMER_ACCOUNT } from '../sandbox/account/demo-accounts';
import { expectAccessible, storeSignedIn } from './app-helpers';
import { sandboxControl } from './helpers';

// A user without chats: the badges count two friend requests and the unread notices.
const READER = NEWCOMER_ACCOUNT;

// The app's own worker receives the pushes.
test.use({ serviceWorkers: 'allow' });

const DEPOSIT_PUSH = {
  messageId: 'push-7',
  notification: { title: 'Deposit received', body: '500 USDT is in your wallet' },
  data: { tplType: '10' },
};

interface PushRig {
  context: BrowserContext;
  worker: Worker;
  cdp: CDPSession;
  registrationId: string;
  origin: string;
  /** What the worker wrote to its console. */
  workerLines: string[];
}

/** The app's service worker, running and controlling the page, and the protocol to push to it. */
async function pushRig(context: BrowserContext, page: Page): Promise<PushRig> {
  // The first worker takes the page over only once it has stored the whole app shell (some
  // six hundred files), which on a busy machine takes a good part of the test's time: the wait
  // is bounded by the test's own timeout, not by one of its own.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 0,
  });
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  const workerLines: string[] = [];
  const listen = (running: Worker) =>
    running.on('console', (message) => workerLines.push(message.text()));
  listen(worker);
  context.on('serviceworker', listen);
  // A session on a page of its own, so pushes can be handed over with no window of the app.
  const cdp = await context.newCDPSession(await context.newPage());
  const origin = new URL(page.url()).origin;
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((entry) => entry.scopeURL === `${origin}/`);
      if (mine && !mine.isDeleted) resolve(mine.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return { context, worker, cdp, registrationId: await registered, origin, workerLines };
}

async function deliverPush(rig: PushRig, payload: unknown): Promise<void> {
  await rig.cdp.send('ServiceWorker.deliverPushMessage', {
    origin: rig.origin,
    registrationId: rig.registrationId,
    data: JSON.stringify(payload),
  });
}

/** The running worker: a push wakes a new one when the browser had stopped it. */
function appWorker(rig: PushRig): Worker {
  return rig.context.serviceWorkers().at(-1) ?? rig.worker;
}

/** The page's visibility as the app's lifecycle reads it, for its resume. */
async function reportVisibility(page: Page, value: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, value);
}

const appWindowCount = (rig: PushRig) =>
  appWorker(rig).evaluate(() =>
    (self as unknown as ServiceWorkerGlobalScope).clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => windows.length),
  );

const shownNotifications = (rig: PushRig) =>
  appWorker(rig).evaluate(() =>
    (self as unknown as ServiceWorkerGlobalScope).registration
      .getNotifications()
      .then((shown) => shown.map((notification) => notification.title)),
  );

/**
 * Notes the title of each notification the worker has finished showing. A read of the shown
 * notifications that overlaps a show in Chromium can drop the new one from what every later
 * read lists, so the journey reads them only once the worker's show has settled.
 */
const noteShownNotifications = (rig: PushRig) =>
  appWorker(rig).evaluate(() => {
    const scope = self as unknown as ServiceWorkerGlobalScope & { settledShows: string[] };
    const registration = scope.registration;
    const show = registration.showNotification.bind(registration);
    scope.settledShows = [];
    registration.showNotification = (title, options) =>
      show(title, options).then(() => void scope.settledShows.push(title));
  });

const settledShows = (rig: PushRig) =>
  appWorker(rig).evaluate(
    () => (self as unknown as { settledShows?: string[] }).settledShows ?? 'the worker restarted',
  );

const myTabBadge = (page: Page) => page.getByTestId('home-tab-3').getByTestId('unread-badge');

test.describe('notice pushes', () => {
  test('with no window shown, a push shows its notification; back in the app the counts follow', async ({
    page,
    context,
    request,
  }) => {
    // The app shell is stored in full before any push can be handed over.
    test.slow();
    await context.grantPermissions(['notifications']);
    // The launcher badge, recorded where the browser has none to set.
    await context.addInitScript(() => {
      const set: number[] = [];
      (window as unknown as { badges: number[] }).badges = set;
      Object.assign(navigator, {
        setAppBadge: async (count?: number) => void set.push(count ?? 0),
        clearAppBadge: async () => void set.push(0),
      });
    });
    await storeSignedIn(page, request, READER.id);
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
    await expect(myTabBadge(page)).toHaveText('5');
    const rig = await pushRig(context, page);

    // Shown, a push goes to the window, which only logs it.
    await page.evaluate(() => {
      const got: unknown[] = [];
      (window as unknown as { pushes: unknown[] }).pushes = got;
      navigator.serviceWorker.addEventListener('message', (event) => got.push(event.data));
    });
    await deliverPush(rig, DEPOSIT_PUSH);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pushes: unknown[] }).pushes))
      .toEqual([
        {
          type: 'talvex-push',
          kind: 'foreground',
          message: expect.objectContaining({ messageId: 'push-7' }),
        },
      ]);
    expect(await shownNotifications(rig)).toEqual([]);
    expect(rig.workerLines).toEqual([]);

    // Hidden: the server adds the notice, the worker shows the push and writes its lines.
    await sandboxControl(request, 'notice/add', {
      userId: READER.id,
      tplType: 10,
      type: 3,
      params: { amount: '500', transferType: 'tron', orderNumber: 'D-push', hash: '0xfeed' },
    });
    // No window of the app is shown: the person left it (and the worker no longer sees it).
    await page.close();
    await expect.poll(() => appWindowCount(rig)).toBe(0);
    await noteShownNotifications(rig);
    await deliverPush(rig, DEPOSIT_PUSH);
    await expect.poll(() => settledShows(rig)).toEqual(['Deposit received']);
    expect(await shownNotifications(rig)).toEqual(['Deposit received']);
    expect(rig.workerLines).toEqual([
      'A message came in the background',
      'Handling a background message: push-7',
      'title: Deposit received',
      'body: 500 USDT is in your wallet',
      'payload: {"tplType":"10"}',
    ]);

    // Back in the app: the tray is cleared and every count has the new notice.
    const back = await context.newPage();
    await back.goto('/');
    await expect(back.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => shownNotifications(rig)).toEqual([]);
    await expect(myTabBadge(back)).toHaveText('6');
    await reportVisibility(back, 'hidden');
    await reportVisibility(back, 'visible');
    await expect
      .poll(() => back.evaluate(() => (window as unknown as { badges: number[] }).badges.at(-1)))
      .toBe(6);
    await back.getByTestId('home-tab-3').click();
    await back.getByTestId('my-bell').click();
    const center = back.getByTestId('notice-center-page');
    const newest = center.locator('[data-testid^="notice-row-"]').first();
    await expect(newest).toContainText('Deposit Received: 500 USDT');
    await expect(newest).toHaveAttribute('data-read', 'false');
    await newest.click();
    const detail = back.getByTestId('notice-detail-page');
    await expect(detail.getByTestId('notice-info-table')).toContainText('D-push');
    await expectAccessible(back);
  });
});
