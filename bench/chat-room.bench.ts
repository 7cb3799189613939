/**
 * The chat room with 5,000 messages in one conversation, scrolled from its newest end to its
 * oldest in Chromium with the CPU slowed fourfold (as a mid-range phone): the share of
 * animation frames over 16.7 ms (a dropped frame at 60 Hz) and of long frames (over 1.5 ×
 * 16.7 ms) while the list is scrolled a step a frame and pages of 20 older messages come in.
 *
 * The sandbox gets the messages first; the app's sign-in sync pulls them into the chat
 * database, then the room is opened from the chat home. The run checks that it measured what
 * it says: every message was listed, each passed the screen, and the scroll reached the
 * oldest end.
 * BENCH_CPU_SLOWDOWN sets another slowdown.
 */
import type { Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import {
  issueToken,
  launchChromium,
  phoneContext,
  sandboxControl,
  storedSessionScript,
} from './browser-session';

const EXTRA_MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 5_000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SCROLL_STEP_PX = 120;
/** A run that has not reached the oldest end by then has failed, not measured. */
const SCROLL_LIMIT_MS = 900_000;
const FRAME_BUDGET_MS = 1000 / 60;
const LONG_FRAME_MS = FRAME_BUDGET_MS * 1.5;
const ROOM = `conversation-${ALEX_ACCOUNT.id}_${DEMO_ACCOUNT.id}`;

interface Scrolled {
  deltas: number[];
  /** What the list holds. */
  listed: number;
  /** Mounted at the oldest end. */
  mounted: number;
  /** Messages met on the way, or -1 when one was mounted twice. */
  distinct: number;
  scrollMs: number;
}

/** Scrolls towards the oldest end a step a frame until the list stays there. */
function scrollToOldest(page: Page): Promise<Scrolled> {
  return page.evaluate(`(async () => {
    const box = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="message-list"]');
    const deltas = [];
    // The list mounts only the messages near the screen: every one mounted on the way counts.
    const seen = new Set();
    const note = () => {
      for (const el of box.querySelectorAll('[data-record-id]')) seen.add(el.dataset.recordId);
    };
    const started = performance.now();
    let still = 0;
    await new Promise((done) => {
      let last = performance.now();
      const step = (now) => {
        deltas.push(now - last);
        last = now;
        note();
        const before = box.scrollTop;
        box.scrollTop = before - ${SCROLL_STEP_PX};
        const atEnd = box.scrollTop === before;
        still = atEnd ? still + 1 : 0;
        if (still > 120 || now - started > ${SCROLL_LIMIT_MS}) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    note();
    const ids = [...box.querySelectorAll('[data-record-id]')].map((el) => el.dataset.recordId);
    return {
      deltas: deltas.slice(1),
      listed: Number(box.dataset.listed ?? ids.length),
      mounted: ids.length,
      distinct: new Set(ids).size === ids.length ? seen.size : -1,
      scrollMs: performance.now() - started,
    };
  })()`) as Promise<Scrolled>;
}

const share = (deltas: readonly number[], over: number) =>
  deltas.filter((delta) => delta > over).length / Math.max(deltas.length, 1);

export async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, seed: 1, quiet: true });
  const browser = await launchChromium();
  try {
    await sandboxControl(sandbox.url, 'chat/bulk', {
      fromUserId: ALEX_ACCOUNT.id,
      toUserId: DEMO_ACCOUNT.id,
      count: EXTRA_MESSAGES,
    });
    const context = await phoneContext(browser);
    await context.addInitScript(storedSessionScript(await issueToken(sandbox.url)));
    const page = await context.newPage();
    page.on('crash', () => console.error('the page crashed'));
    page.on('close', () => console.error('the page closed'));
    await page.goto(`${sandbox.url}/chat`);
    const history = '/talvex-bff-app/api/mob/social/chats-msg/synchronizeChatHistory';
    // The sync pulls 30 messages a request; it is done once its requests stop coming.
    let pulled = -1;
    for (;;) {
      await page.waitForTimeout(2000);
      const now = sandbox.requests.list(history).length;
      if (now === pulled) break;
      pulled = now;
    }
    await page.getByTestId(ROOM).locator('ion-item').click();
    await page.locator('[data-record-id]').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scrolled = await scrollToOldest(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const expected = EXTRA_MESSAGES;
    // Scrolled a step a frame, every message passes the screen on the way.
    if (scrolled.listed < expected || scrolled.distinct < expected) {
      throw new Error(
        `measured a wrong run: ${scrolled.listed} listed, ${scrolled.distinct} met on the way, ` +
          `at least ${expected} expected`,
      );
    }
    const seconds = (scrolled.scrollMs / 1000).toFixed(1);
    console.info(
      `chat room, ${scrolled.listed} messages to the oldest end in ${seconds} s at ${CPU_SLOWDOWN}× CPU` +
        ` (${scrolled.mounted} mounted there):`,
    );
    console.info(
      `  frames over ${FRAME_BUDGET_MS.toFixed(1)} ms: ${(share(scrolled.deltas, FRAME_BUDGET_MS) * 100).toFixed(1)} %` +
        ` (long, over ${LONG_FRAME_MS.toFixed(1)} ms: ${(share(scrolled.deltas, LONG_FRAME_MS) * 100).toFixed(1)} %)` +
        ` of ${scrolled.deltas.length} frames`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
