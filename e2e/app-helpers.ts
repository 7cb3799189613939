import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';

/**
 * Starts the page signed in as `userId`: the sandbox issues a real token, which goes into the
 * app's plain store before the page loads, as an older build kept it; the app moves it into
 * its secret store at start. Returns the authorisation text the token makes.
 */
export async function storeSignedIn(
  page: Page,
  request: APIRequestContext,
  userId: string = DEMO_ACCOUNT.id,
): Promise<string> {
  const reply = await request.post('/__sandbox/issue-token', { data: { userId } });
  const { token } = (await reply.json()) as {
    token: { access_token: string; token_type: string; refresh_token: string; expires_in: number };
  };
  await page.addInitScript(
    ({ id, token }) => {
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`talvex.kv.${key}`, JSON.stringify(value));
      put('token.accessToken', token.access_token);
      put('token.tokenType', token.token_type);
      put('token.refreshToken', token.refresh_token);
      put('token.expiresIn', token.expires_in);
      put('userInfo.id', id);
    },
    { id: userId, token },
  );
  return `${token.token_type} ${token.access_token}`;
}

/**
 * What the app's secret store holds in IndexedDB: each secret's name and its ciphertext read
 * as text. Empty when the database was never made (it is not created from here: the app's
 * own first opening sets up its stores).
 */
export async function sealedSecrets(page: Page): Promise<Array<{ name: string; text: string }>> {
  return page.evaluate(async () => {
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === 'talvex.secrets')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('talvex.secrets');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const records = db.transaction('secrets').objectStore('secrets');
      const read = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const names = await read(records.getAllKeys());
      const values = await read(records.getAll());
      return names.map((name, i) => ({
        name: String(name),
        text: new TextDecoder().decode((values[i] as { ciphertext: ArrayBuffer }).ciphertext),
      }));
    } finally {
      db.close();
    }
  });
}

/** The impacts a journey fails on. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** The app's two colour schemes, as `<html data-theme>` names them. */
export type ScannedTheme = 'dark' | 'light';
export const BOTH_THEMES: readonly ScannedTheme[] = ['dark', 'light'];

/**
 * Shows `theme` at once, without the app's cross-fade (a scan during it would read colours
 * halfway), and returns the theme shown before.
 */
async function showTheme(page: Page, theme: ScannedTheme): Promise<ScannedTheme> {
  await expect(page.locator('html.app-theme-switching')).toHaveCount(0);
  return page.evaluate((name) => {
    const root = document.documentElement;
    const before = root.getAttribute('data-theme') === 'light' ? 'light' : 'dark';
    root.setAttribute('data-theme', name);
    root.style.colorScheme = name;
    return before;
  }, theme);
}

async function blockingViolations(page: Page, scope: string | undefined): Promise<string[]> {
  const builder = new AxeBuilder({ page }).exclude('[data-testid=web-view-frame]');
  if (scope !== undefined) builder.include(scope);
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help}\n` +
        violation.nodes.map((node) => `    ${node.target.join(' ')}`).join('\n'),
    );
}

/**
 * Scans what the page shows now with axe-core and fails on any serious or critical violation,
 * naming each rule and the elements it found. The journeys call it on every page they open
 * (the shared helpers below do for the pages they open). The in-app web page's frame holds
 * the platform's web pages, not the app, and is left out. With `scope` (a selector), only that
 * part is scanned: a dialog, say, apart from the page under it. With `themes`, the page is
 * scanned once in each of them (`BOTH_THEMES`: the theme it shows, then the other), and is
 * left in the theme it showed.
 */
export async function expectAccessible(
  page: Page,
  scope?: string,
  themes?: readonly ScannedTheme[],
): Promise<void> {
  // Let Ionic's page transition settle, so the scan sees the page that opened.
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  const where = new URL(page.url()).pathname;
  if (themes === undefined) {
    expect(await blockingViolations(page, scope), `accessibility of ${where}`).toEqual([]);
    return;
  }
  const shown = await showTheme(page, themes[0] ?? 'dark');
  try {
    const found: Record<string, string[]> = {};
    for (const theme of themes) {
      await showTheme(page, theme);
      found[theme] = await blockingViolations(page, scope);
    }
    const empty = Object.fromEntries(themes.map((theme) => [theme, []]));
    expect(found, `accessibility of ${where} by theme`).toEqual(empty);
  } finally {
    await showTheme(page, shown);
  }
}

/** Signs in through the store and waits for the home shell. */
export async function openHomeSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await storeSignedIn(page, request);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 5000 });
  await expectAccessible(page);
}

/** Opens the app signed out and waits for the sign-in page, which it returns. */
export async function openSignIn(page: Page): Promise<Locator> {
  await page.goto('/');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page);
  return login;
}

export interface SignInOptions {
  /** Defaults to the demo user's. */
  email?: string;
  /** Defaults to the demo user's. */
  password?: string;
  /** Wait for the home shell (the default); false returns once the form is sent. */
  expectHome?: boolean;
}

/**
 * Signs in with e-mail and password on the sign-in page the app shows now (it waits for it),
 * as the demo user unless told otherwise.
 */
export async function signInWithForm(page: Page, options: SignInOptions = {}): Promise<void> {
  const { email = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password } = options;
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 10_000 });
  await login.getByTestId('email-input').fill(email);
  await login.getByTestId('password-input').fill(password);
  await login.getByTestId('sign-in-button').click();
  if (options.expectHome ?? true) {
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);
  }
}

/** How many websocket connections a user (the demo user by default) holds on the sandbox. */
export async function openSockets(
  request: APIRequestContext,
  userId: string = DEMO_ACCOUNT.id,
): Promise<number> {
  const reply = await request.get(`/__sandbox/socket/subscriptions?userId=${userId}`);
  const { connections } = (await reply.json()) as { connections: unknown[] };
  return connections.length;
}

/** EUR/USD's order form, opened from the forex list of the Market tab, once its maximum is known. */
export async function openEurUsdForm(page: Page): Promise<Locator> {
  await page.getByTestId('market-tab').getByTestId('market-segment-forex').click();
  const row = page.getByTestId('market-tab').getByTestId('symbol-row-EUR/USD');
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.click();
  const trade = page.getByTestId('symbol-page').getByTestId('symbol-trade');
  await expect(trade).toBeEnabled({ timeout: 10_000 });
  await trade.click();
  const form = page.getByTestId('order-form-page');
  await expect(form.getByTestId('order-max')).not.toHaveText('Max: 0', { timeout: 10_000 });
  return form;
}

/** Scrolls an `IonContent` to the end of what it holds. */
export async function scrollContentToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (node) => {
    const scroller = await (node as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Pulls the view's pull-to-refresh as a finger would let it go. */
export async function pullToRefresh(view: Locator): Promise<void> {
  await view.locator('ion-refresher').evaluate((refresher) => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
  });
}

/**
 * The view of `testId` (or the one `view` finds: a sheet, a dialog) shows every text whole,
 * once its page slid in and its fonts loaded.
 */
export async function expectWhole(page: Page, view: string | Locator): Promise<void> {
  const shown = typeof view === 'string' ? page.getByTestId(view) : view;
  const testId = typeof view === 'string' ? view : view.toString();
  await expect(shown).toBeVisible();
  // Only what moves the view itself counts: its page sliding in, or a box inside it. A price
  // that flashes on every push elsewhere on the page would otherwise never let the check start.
  await expect
    .poll(() =>
      shown.evaluate(
        (root) =>
          document.getAnimations().filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            if (animation.playState !== 'running' || !target) return false;
            return target.contains(root) || root.contains(target);
          }).length,
      ),
    )
    .toBe(0);
  await page.evaluate(() => document.fonts.ready);
  expect(await cutTexts(shown), testId).toEqual([]);
}

/**
 * Every label and button of a shown page, measured in the browser: a text cut short inside
 * its box (it scrolls, or ends in an ellipsis) or a box that runs past the screen's edge.
 */
export async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    // A row that scrolls sideways (tabs, cards) may hold boxes beyond the edge: they scroll in.
    const inSideScroller = (node: HTMLElement): boolean => {
      for (
        let box = node.parentElement;
        box && box !== root.parentElement;
        box = box.parentElement
      ) {
        const overflow = getComputedStyle(box).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth) {
          return true;
        }
      }
      return false;
    };
    const selector =
      'h1, h2, h3, p, label, button, ion-button, a, th, td, [role="tab"], [role="alert"], span, .flow-button-label';
    for (const node of root.querySelectorAll<HTMLElement>(selector)) {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (node.closest('[aria-hidden="true"], .otp-code-boxes')) continue;
      if (!(node.textContent ?? '').trim()) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden') continue;
      const name = `${node.tagName.toLowerCase()}.${node.className || '-'} "${node.textContent!.trim()}"`;
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && node.scrollWidth > node.clientWidth + 1) found.push(`cut: ${name}`);
      if ((box.left < -1 || box.right > screenWidth + 1) && !inSideScroller(node)) {
        found.push(`off screen: ${name}`);
      }
    }
    return found;
  });
}

/** The app opens in `locale`. */
export async function openInLocale(page: Page, locale: string): Promise<void> {
  await page.addInitScript(
    (code) => localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify(code)),
    locale,
  );
}
