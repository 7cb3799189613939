/**
 * What the browser benchmarks share: Chromium from the machine, and a page that starts with the
 * demo user's session already stored, as the app itself would have left it.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';

export const DEMO_USER_ID = '1790000000000000001';

export function launchChromium(): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ??
    (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh token of `userId` from the sandbox at `base`. */
export async function issueToken(
  base: string,
  userId = DEMO_USER_ID,
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${base}/__sandbox/issue-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return ((await reply.json()) as { token: Record<string, unknown> }).token;
}

/**
 * A page script that stores the session in localStorage before the app starts. A string, not a
 * function: it runs in the page exactly as written.
 */
export function storedSessionScript(token: Record<string, unknown>, userId = DEMO_USER_ID): string {
  const stored: Record<string, unknown> = {
    'token.accessToken': token.access_token,
    'token.tokenType': token.token_type,
    'token.refreshToken': token.refresh_token,
    'token.expiresIn': token.expires_in,
    'userInfo.id': userId,
  };
  return Object.entries(stored)
    .map(([key, value]) => {
      const text = JSON.stringify(JSON.stringify(value));
      return `localStorage.setItem(${JSON.stringify(`talvex.kv.${key}`)}, ${text});`;
    })
    .join('\n');
}

/** A browser context the size and kind of the phone the layouts are drawn for. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
}

/** A sandbox test control at `base`: GET without a body, POST with one; its JSON answer. */
export async function sandboxControl(base: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${base}/__sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

/** The intervals between the page's animation frames over `ms`, the first left out. */
export function frameDeltas(page: Page, ms: number): Promise<number[]> {
  // A string: the page runs it exactly as written.
  return page.evaluate(`new Promise((done) => {
    const deltas = [];
    const started = performance.now();
    let last = started;
    const step = (now) => {
      deltas.push(now - last);
      last = now;
      if (now - started < ${ms}) requestAnimationFrame(step);
      else done(deltas.slice(1));
    };
    requestAnimationFrame(step);
  })`) as Promise<number[]>;
}

/**
 * How many of `tickers` the demo user's socket holds on its `channel` quotes, once all are
 * there (polled for five seconds); fewer is an error, or the bench would measure nothing.
 */
export async function checkSubscribed(
  base: string,
  channel: string,
  tickers: readonly string[],
): Promise<number> {
  let subscribed = 0;
  for (let i = 0; i < 20; i += 1) {
    const view = (await sandboxControl(base, `socket/subscriptions?userId=${DEMO_USER_ID}`)) as {
      connections: Array<{ quotes: Record<string, string[]> }>;
    };
    const held = new Set(view.connections.flatMap((c) => c.quotes[channel] ?? []));
    subscribed = tickers.filter((ticker) => held.has(ticker)).length;
    if (subscribed === tickers.length) return subscribed;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`only ${subscribed} of the ${tickers.length} ${channel} tickers are subscribed`);
}
