/**
 * Screenshots of a fixed list of pages in both themes, and a pixel comparison of two sets of
 * them: a style change that should look the same is checked against captures of the build
 * before it.
 *
 *   npm run build && npx vite build --config scripts/screens-gallery/vite.config.ts
 *   tsx scripts/compare-screens.ts capture <dir> [--dist <app build>] [--gallery <gallery build>]
 *       [--only <screen>,<screen>]
 *   tsx scripts/compare-screens.ts compare <before dir> <after dir> [--diff <dir>] [--partial]
 *
 * The sandbox runs in this process on a free port with the quote feed stopped, so no price
 * moves between two captures; the browser's clock is fixed for the same reason. A page that
 * still shows something that changes from run to run lists it in `masks`.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { startSandbox } from '../sandbox/server';

type Theme = 'dark' | 'light';
const THEMES: readonly Theme[] = ['dark', 'light'];

interface Screen {
  name: string;
  path: string;
  /** The test id that shows once the page is up. */
  ready: string;
  signedIn?: boolean;
  /** Steps after the page is up, before the capture. */
  then?: (page: Page, base: string) => Promise<void>;
  /** Opens every market first (the order form needs one); the sandbox is reset after. */
  markets?: 'open';
  /** Selectors painted over in both captures: what moves from run to run. */
  masks?: readonly string[];
}

const tab = (index: number, ready: string) => async (page: Page) => {
  await page.getByTestId(`home-tab-${index}`).click();
  await page.getByTestId(ready).waitFor({ state: 'visible' });
};

const SCREENS: readonly Screen[] = [
  { name: 'login', path: '/login', ready: 'login-page' },
  { name: 'register', path: '/register', ready: 'register-page' },
  { name: 'forgot-password', path: '/forgot-password', ready: 'forgot-password-page' },
  { name: 'market-home', path: '/home', ready: 'market-tab', signedIn: true },
  {
    name: 'trade-tab',
    path: '/home',
    ready: 'home-shell',
    signedIn: true,
    then: tab(2, 'trade-tab'),
  },
  { name: 'my-tab', path: '/home', ready: 'home-shell', signedIn: true, then: tab(3, 'my-tab') },
  { name: 'settings', path: '/settings', ready: 'settings-header', signedIn: true },
  { name: 'settings-privacy', path: '/settings/privacy', ready: 'settings-back', signedIn: true },
  { name: 'settings-security', path: '/settings/security', ready: 'settings-back', signedIn: true },
  { name: 'settings-notices', path: '/settings/notices', ready: 'settings-back', signedIn: true },
  { name: 'settings-about', path: '/settings/about', ready: 'settings-back', signedIn: true },
  {
    name: 'personal-info',
    path: '/settings/personal-info',
    ready: 'settings-back',
    signedIn: true,
  },
  {
    name: 'delete-account',
    path: '/settings/delete-account',
    ready: 'settings-back',
    signedIn: true,
  },
  {
    name: 'system-settings',
    path: '/settings/system',
    ready: 'system-settings-page',
    signedIn: true,
  },
  { name: 'language', path: '/settings/system/language', ready: 'language-page', signedIn: true },
  { name: 'symbol-stock', path: '/symbol/stock/AAPL', ready: 'symbol-page', signedIn: true },
  { name: 'kline', path: '/kline/forex/EUR%2FUSD', ready: 'kline-page', signedIn: true },
  {
    name: 'calendar-economic',
    path: '/market/calendar/economic',
    ready: 'market-calendar-page',
    signedIn: true,
  },
  {
    name: 'calendar-financial',
    path: '/market/calendar/financial',
    ready: 'market-calendar-page',
    signedIn: true,
  },
  { name: 'watchlist', path: '/market/watchlist', ready: 'focus-markets-page', signedIn: true },
  { name: 'search', path: '/market/search', ready: 'global-search-page', signedIn: true },
  { name: 'trade-history', path: '/trade-history', ready: 'trade-history-page', signedIn: true },
  { name: 'kyc', path: '/kyc', ready: 'kyc-page', signedIn: true },
  {
    name: 'debug',
    path: '/debug',
    ready: 'debug-page',
    signedIn: true,
    // The sandbox's free port is in every address.
    masks: ['text=/127\\.0\\.0\\.1/'],
  },
  {
    name: 'order-form',
    path: '/symbol/forex/EUR%2FUSD',
    ready: 'symbol-page',
    signedIn: true,
    markets: 'open',
    then: async (page, base) => {
      // Without the feed the form has no price to open with: one fixed quote gives it one.
      await page.waitForTimeout(1000);
      await control(base, 'socket/pin', { ticker: 'EUR/USD', price: '1.08500' });
      await page.getByTestId('symbol-trade').click();
      await page.getByTestId('order-form-page').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'search-hits',
    path: '/market/search',
    ready: 'global-search-page',
    signedIn: true,
    then: async (page) => {
      await page.getByTestId('search-input').fill('a');
      await page.getByTestId('search-results').waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
    },
  },
  { name: 'picture-viewer', path: '/picture?src=%2Ficon-512.png', ready: 'picture-viewer' },
  {
    name: 'symbol-forex-open',
    path: '/symbol/forex/EUR%2FUSD',
    ready: 'symbol-page',
    signedIn: true,
    markets: 'open',
  },
];

/** The shared widgets no landed page shows yet, each mounted alone (scripts/screens-gallery/). */
const GALLERY_SECTIONS = ['widgets', 'dialogs', 'dates', 'frames'] as const;

/**
 * The browser's clock: noon of the day, so texts such as "5 min ago" read the same in two runs of
 * one day while the sandbox's own dates (which follow the real clock) stay on that day.
 */
const CLOCK = new Date(new Date().toISOString().slice(0, 10) + 'T12:00:00Z');

/** A channel further apart than this counts the pixel as changed (anti-aliasing stays under). */
const CHANNEL_TOLERANCE = 24;
/** Changed pixels a capture may have, as a share of all, before it counts as different. */
const PIXEL_SHARE_TOLERANCE = 0.001;

function option(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
}

function chromiumPath(): string | undefined {
  return (
    process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)
  );
}

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

async function issueToken(base: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${base}/__sandbox/issue-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: DEMO_ACCOUNT.id }),
  });
  return ((await reply.json()) as { token: Record<string, unknown> }).token;
}

async function control(base: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${base}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
}

/**
 * Every market open or closed over fixed hours: left to the sandbox, what the closed notice
 * says follows the real clock.
 */
async function fixMarkets(base: string, open: boolean): Promise<void> {
  const gmtStart = CLOCK.getTime() + 2 * 3600_000;
  for (const market of ['forex', 'spot', 'crypto', 'stock']) {
    await control(base, 'market/status', {
      market,
      open,
      gmtStart,
      gmtEnd: gmtStart + 7 * 3600_000,
    });
  }
}

async function newContext(
  browser: Browser,
  base: string,
  theme: Theme,
  signedIn: boolean,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    reducedMotion: 'reduce',
  });
  const stored: Record<string, unknown> = {
    'AppStateStoreKey.themeMode': theme,
    'AppStateStoreKey.locale': 'en_US',
    'debug.isLogin': true,
  };
  if (signedIn) {
    const token = await issueToken(base);
    Object.assign(stored, {
      'token.accessToken': token.access_token,
      'token.tokenType': token.token_type,
      'token.refreshToken': token.refresh_token,
      'token.expiresIn': token.expires_in,
      'userInfo.id': DEMO_ACCOUNT.id,
    });
  }
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`talvex.kv.${key}`, JSON.stringify(value));
    }
  }, stored);
  return context;
}

/** Waits until nothing on the page changes for a while: transitions, late replies, pictures. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('.ion-page-invisible').length === 0);
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let last = '';
  for (let round = 0; round < 20; round++) {
    await page.waitForTimeout(300);
    const now = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString(
      'base64',
    );
    if (now === last) return;
    last = now;
  }
}

async function capture(args: readonly string[]): Promise<void> {
  const out = resolve(args[0] ?? 'screens');
  const dist = resolve(option(args, '--dist') ?? 'dist');
  const gallery = option(args, '--gallery');
  const only = option(args, '--only')?.split(',');
  const screens = SCREENS.filter((screen) => only === undefined || only.includes(screen.name));
  mkdirSync(out, { recursive: true });
  const sandbox = await startSandbox({
    port: 0,
    seed: 1,
    staticDir: dist,
    extend: gallery
      ? async (app) => {
          await app.register(fastifyStatic, {
            root: resolve(gallery),
            prefix: '/__screens/',
            decorateReply: false,
          });
        }
      : undefined,
  });
  // No price moves between the two captures.
  sandbox.app.quoteFeed.stop();
  const browser = await launch();
  try {
    for (const theme of THEMES) {
      for (const screen of screens) {
        await fixMarkets(sandbox.url, screen.markets === 'open');
        const context = await newContext(browser, sandbox.url, theme, screen.signedIn ?? false);
        const page = await context.newPage();
        await page.clock.setFixedTime(CLOCK);
        try {
          await page.goto(screen.path);
          await page.getByTestId(screen.ready).first().waitFor({ state: 'visible' });
          await screen.then?.(page, sandbox.url);
          await settle(page);
          await page.screenshot({
            path: join(out, `${theme}-${screen.name}.png`),
            animations: 'disabled',
            caret: 'hide',
            mask: (screen.masks ?? []).map((selector) => page.locator(selector)),
          });
          console.info(`${theme} ${screen.name}`);
        } catch (error) {
          console.error(`${theme} ${screen.name}: ${(error as Error).message.split('\n')[0]}`);
        } finally {
          await context.close();
          if (screen.markets === 'open') await control(sandbox.url, 'reset', {});
        }
      }
      if (gallery && only === undefined) {
        for (const section of GALLERY_SECTIONS) {
          const context = await newContext(browser, sandbox.url, theme, false);
          const page = await context.newPage();
          try {
            await page.goto(`/__screens/gallery.html?theme=${theme}&section=${section}`);
            await page.getByTestId('gallery').waitFor({ state: 'visible' });
            await settle(page);
            await page.screenshot({
              path: join(out, `${theme}-gallery-${section}.png`),
              fullPage: true,
              animations: 'disabled',
              caret: 'hide',
            });
            console.info(`${theme} gallery ${section}`);
          } catch (error) {
            console.error(
              `${theme} gallery ${section}: ${(error as Error).message.split('\n')[0]}`,
            );
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

interface Difference {
  width: number;
  height: number;
  changed: number;
  /** The after capture with the changed pixels in magenta, as a PNG data URL. */
  diff: string;
}

// A text, not a function: the page runs it exactly as written (a compiled function would call
// the bundler's helpers, which the page lacks).
const PIXEL_DIFF = `async ({ a, b, tolerance }) => {
  const load = async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  };
  const [first, second] = await Promise.all([load(a), load(b)]);
  const width = Math.max(first.width, second.width);
  const height = Math.max(first.height, second.height);
  const pixels = (image) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, width, height);
  };
  const p = pixels(first).data;
  const out = pixels(second);
  const q = out.data;
  let changed = 0;
  for (let i = 0; i < p.length; i += 4) {
    const far =
      Math.abs(p[i] - q[i]) > tolerance ||
      Math.abs(p[i + 1] - q[i + 1]) > tolerance ||
      Math.abs(p[i + 2] - q[i + 2]) > tolerance ||
      Math.abs(p[i + 3] - q[i + 3]) > tolerance;
    if (far) {
      changed++;
      q[i] = 255;
      q[i + 1] = 0;
      q[i + 2] = 255;
      q[i + 3] = 255;
    }
  }
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d').putImageData(out, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  const reader = new FileReader();
  const diff = await new Promise((done) => {
    reader.onload = () => done(reader.result);
    reader.readAsDataURL(blob);
  });
  return { width, height, changed, diff };
}`;

/** Compares two PNGs in the browser's canvas: no image library needed. */
async function differ(page: Page, before: Buffer, after: Buffer): Promise<Difference> {
  const input = JSON.stringify({
    a: before.toString('base64'),
    b: after.toString('base64'),
    tolerance: CHANNEL_TOLERANCE,
  });
  return page.evaluate(`(${PIXEL_DIFF})(${input})`) as Promise<Difference>;
}

async function compare(args: readonly string[]): Promise<boolean> {
  const [beforeDir, afterDir] = args.map((arg) => resolve(arg));
  if (!beforeDir || !afterDir) throw new Error('compare <before dir> <after dir>');
  const diffDir = resolve(option(args, '--diff') ?? join(afterDir, 'diff'));
  const partial = args.includes('--partial');
  const names = readdirSync(beforeDir).filter((name) => name.endsWith('.png'));
  const browser = await launch();
  const page = await browser.newPage();
  let same = true;
  try {
    for (const name of names.sort()) {
      const afterFile = join(afterDir, name);
      if (!existsSync(afterFile)) {
        // A capture of only some pages (--only) leaves the others out on purpose.
        if (!partial) {
          console.info(`MISSING  ${name}`);
          same = false;
        }
        continue;
      }
      const result = await differ(
        page,
        readFileSync(join(beforeDir, name)),
        readFileSync(afterFile),
      );
      const share = result.changed / (result.width * result.height);
      const verdict = share <= PIXEL_SHARE_TOLERANCE ? 'same' : 'DIFFERS';
      console.info(
        `${verdict.padEnd(8)} ${name} (${result.changed} px, ${(share * 100).toFixed(3)}%)`,
      );
      if (share > PIXEL_SHARE_TOLERANCE) {
        same = false;
        mkdirSync(diffDir, { recursive: true });
        const png = Buffer.from(result.diff.slice(result.diff.indexOf(',') + 1), 'base64');
        writeFileSync(join(diffDir, name), png);
      }
    }
  } finally {
    await browser.close();
  }
  return same;
}

async function main(): Promise<void> {
  const [command, ...rest] = process.argv.slice(2);
  if (command === 'capture') {
    await capture(rest);
  } else if (command === 'compare') {
    if (!(await compare(rest))) process.exitCode = 1;
  } else {
    console.error('usage: compare-screens.ts capture <dir> | compare <before> <after>');
    process.exitCode = 2;
  }
}

await main();
