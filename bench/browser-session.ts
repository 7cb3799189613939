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

/**
 * A browser context the size and kind of the phone the layouts are drawn for; with
 * BENCH_REDUCED_MOTION=1 it asks for reduced motion, so that quotes move without their flashes.
 */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
    ...(process.env.BENCH_REDUCED_MOTION === '1' ? { reducedMotion: 'reduce' as const } : {}),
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

/** BENCH_RENDERS=1: the benches that push print which React components rendered meanwhile. */
export const COUNT_RENDERS = process.env.BENCH_RENDERS === '1';

/*
 * Runs in the page before the app: stands in for React's developer-tools hook, which React
 * tells of every commit, and counts the components that rendered in each while counting is on
 * (`window.__renders.on`), each under the first element it draws. A component counts once per
 * commit, where its render began (the components it rendered in turn are not listed), so the
 * list names what started each render. Empty unless BENCH_RENDERS=1, so that a measured page
 * has no hook React would report to. A string, so that the page runs it exactly as written.
 */
export const RENDER_PROBE = !COUNT_RENDERS
  ? ''
  : `
  window.__renders = { on: false, commits: 0, counts: {} };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onScheduleFiberRoot() {},
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onCommitFiberRoot(id, root) {
      const renders = window.__renders;
      if (!renders.on) return;
      renders.commits += 1;
      const component = (f) => f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 14 || f.tag === 15;
      const named = (f) => {
        const type = f.type || {};
        return type.displayName || type.name || (type.type && type.type.name) || (type.render && type.render.name) || '?';
      };
      const drawn = (f) => {
        let node = f.child;
        while (node && !(node.stateNode instanceof Element)) node = node.child;
        if (!node) return '';
        const element = node.stateNode;
        return element.tagName.toLowerCase() + ' ' + (element.getAttribute('data-testid') || element.getAttribute('class') || '');
      };
      const visit = (next, prev, inRender) => {
        let rendered = false;
        if (prev && component(next) && (next.flags & 1) !== 0) {
          rendered = true;
          if (!inRender) {
            const key = named(next) + ' @ ' + drawn(next).slice(0, 80);
            renders.counts[key] = (renders.counts[key] || 0) + 1;
          }
        }
        // A subtree React did not go into keeps its children.
        if (prev && next.child === prev.child) return;
        for (let child = next.child; child; child = child.sibling)
          visit(child, child.alternate, inRender || rendered);
      };
      visit(root.current, root.current.alternate, false);
    },
  };
`;

/** Counts renders while `run` goes (BENCH_RENDERS=1), then prints what rendered. */
export async function countingRenders<T>(page: Page, run: () => Promise<T>): Promise<T> {
  if (!COUNT_RENDERS) return run();
  await page.evaluate('window.__renders.on = true');
  const result = await run();
  const seen = (await page.evaluate(
    '(window.__renders.on = false, { commits: window.__renders.commits, counts: window.__renders.counts })',
  )) as { commits: number; counts: Record<string, number> };
  const listed = Object.entries(seen.counts).sort((a, b) => b[1] - a[1]);
  console.info(`    React commits meanwhile: ${seen.commits}`);
  for (const [name, count] of listed.slice(0, 15)) console.info(`      ${count}×  ${name}`);
  return result;
}
