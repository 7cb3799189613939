import type { SandboxState } from '../state';
import { noticeUnreadCounts } from './unread-counts';

/**
 * The notices the server keeps for each user, newest first, seeded on first use: every
 * category and template code (codes 6 and 20 and category 2 too), times as seconds and as
 * milliseconds, deposits on both explorers and an event with its page. The user's system
 * count follows the unread notices whenever the book changes.
 */

export interface SandboxNotice {
  id: string;
  title: string;
  /** JSON text of the template parameters. */
  content: string;
  type: number;
  tplType: number;
  relatedId: string;
  readStatus: 0 | 1;
  /** As the server sends it: seconds or milliseconds, as text or number. */
  gmtCreate: string | number;
}

export const NOTICE_EVENT_PAGE_PATH = '/talvex-web/events/summer-bonus';

/** Seeded notices per user; the newest `SEEDED_UNREAD` are unread. */
export const SEEDED_NOTICE_COUNT = 66;
const SEEDED_UNREAD = 3;

const CATEGORY = { system: 0, other: 2, trade: 3, social: 5, event: 6 } as const;

const TRON_HASH = '0x7a1c0x93f2e4b8d1c6a5f0e9b8a7c6d5e4f3a2b1c0d9e8f7a6b5c4d3e2f1a0b9';
const ETH_HASH = '0x5e2d8c1b4a7f6e3d0c9b8a7f6e5d4c3b2a1f0e9d8c7b6a5f4e3d2c1b0a9f8e7d';

/** One sample of each template: its category and parameters. */
const SAMPLES: ReadonlyArray<{ tplType: number; type: number; params: Record<string, unknown> }> = [
  { tplType: 0, type: CATEGORY.system, params: {} },
  {
    tplType: 1,
    type: CATEGORY.system,
    params: { marketMakerName: 'Talvex Markets', marketMakerUrl: 'https://support.talvex.dev' },
  },
  {
    tplType: 2,
    type: CATEGORY.system,
    params: {
      reason: 'The address proof is older than three months',
      marketMakerName: 'Talvex Markets',
    },
  },
  { tplType: 3, type: CATEGORY.system, params: { time: '1766800000' } },
  {
    tplType: 4,
    type: CATEGORY.system,
    params: {
      time: '1766800000000',
      location: 'Lisbon, PT',
      ip: '203.0.113.24',
      device: 'Pixel 8',
    },
  },
  {
    tplType: 5,
    type: CATEGORY.trade,
    params: {
      time: '1766800000',
      ticker: 'EURUSD',
      quantity: 2,
      price: '1.0845',
      isBuy: true,
      id: '88001',
      amount: '216.90',
      marketMakerName: 'Talvex Markets',
    },
  },
  { tplType: 6, type: CATEGORY.trade, params: {} },
  {
    tplType: 7,
    type: CATEGORY.trade,
    params: {
      margin: '120.50',
      minAmount: '150.00',
      amount: '35.2',
      marketMakerName: 'Talvex Markets',
    },
  },
  {
    tplType: 8,
    type: CATEGORY.trade,
    params: {
      time: '1766800000',
      ticker: 'XAUUSD',
      quantity: 1,
      price: '2310.40',
      id: '88002',
      lossAndTakeProfit: '-84.10',
      marketMakerName: 'Talvex Markets',
    },
  },
  {
    tplType: 9,
    type: CATEGORY.trade,
    params: { amount: '82%', marketMakerName: 'Talvex Markets' },
  },
  {
    tplType: 10,
    type: CATEGORY.trade,
    params: {
      amount: '500',
      transferType: 'tron',
      time: '1766800000',
      orderNumber: 'D20261227001',
      hash: TRON_HASH,
      marketMakerName: 'Talvex Markets',
    },
  },
  {
    tplType: 10,
    type: CATEGORY.trade,
    params: {
      amount: '750',
      transferType: 'eth',
      time: '1766800000000',
      orderNumber: 'D20261227002',
      hash: ETH_HASH,
      marketMakerName: 'Talvex Markets',
    },
  },
  {
    tplType: 10,
    type: CATEGORY.trade,
    params: {
      amount: '1200',
      transferType: 'WIRE',
      time: '1766800000',
      orderNumber: 'D20261227003',
      marketMakerName: 'Talvex Markets',
    },
  },
  {
    tplType: 11,
    type: CATEGORY.trade,
    params: {
      amount: '300',
      transferType: 'WIRE',
      time: '1766800000',
      orderNumber: 'D20261227004',
      reason: 'The remittance name does not match',
      marketMakerName: 'Talvex Markets',
    },
  },
  {
    tplType: 12,
    type: CATEGORY.trade,
    params: {
      amount: '-250',
      transferType: 'CRYPTO',
      time: '1766800000',
      orderNumber: 'W20261227001',
      marketMakerName: 'Talvex Markets',
    },
  },
  {
    tplType: 13,
    type: CATEGORY.trade,
    params: {
      amount: '-90',
      transferType: 'WIRE',
      time: '1766800000',
      orderNumber: 'W20261227002',
      reason: 'The bank card was declined',
      marketMakerName: 'Talvex Markets',
    },
  },
  { tplType: 14, type: CATEGORY.social, params: {} },
  { tplType: 15, type: CATEGORY.social, params: { title: 'Gold looks strong this week' } },
  { tplType: 16, type: CATEGORY.event, params: { eventName: 'Summer trading bonus', url: '' } },
  {
    tplType: 17,
    type: CATEGORY.trade,
    params: {
      time: '1766800000',
      ticker: 'BTCUSDT',
      quantity: 1,
      price: '64210.5',
      id: '88003',
      marketMakerName: 'Talvex Markets',
    },
  },
  { tplType: 18, type: CATEGORY.event, params: { amount: '50', transferType: 'CRYPTO' } },
  {
    tplType: 19,
    type: CATEGORY.trade,
    params: { ticker: 'GBPUSD', quantity: 3, price: '1.2650', isBuy: false, id: '88004' },
  },
  { tplType: 20, type: CATEGORY.system, params: {} },
  {
    tplType: 21,
    type: CATEGORY.system,
    params: { time: '1766800000', ip: '198.51.100.7', device: 'iPhone 15' },
  },
  { tplType: 22, type: CATEGORY.event, params: { marketMakerName: 'Talvex Markets' } },
  { tplType: 23, type: CATEGORY.event, params: {} },
  { tplType: 14, type: CATEGORY.other, params: {} },
];

const HOUR_MS = 3_600_000;

function seededNotices(userId: string, origin: string, nowMs: number): SandboxNotice[] {
  const notices: SandboxNotice[] = [];
  for (let index = 0; index < SEEDED_NOTICE_COUNT; index++) {
    const sample = SAMPLES[index % SAMPLES.length]!;
    const params =
      sample.tplType === 16
        ? { ...sample.params, url: `${origin}${NOTICE_EVENT_PAGE_PATH}` }
        : sample.params;
    const createdMs = nowMs - (index * 7 + 1) * HOUR_MS;
    notices.push({
      id: `${userId.slice(-4)}${String(index + 1).padStart(4, '0')}`,
      title: `notice ${index + 1}`,
      content: JSON.stringify(params),
      type: sample.type,
      tplType: sample.tplType,
      relatedId: '',
      readStatus: index < SEEDED_UNREAD ? 0 : 1,
      // Alternately seconds as text and milliseconds as a number, as the server mixes them.
      gmtCreate: index % 2 === 0 ? String(Math.floor(createdMs / 1000)) : createdMs,
    });
  }
  return notices;
}

const KEY = 'noticeBooks';
type WithBooks = SandboxState & { [KEY]?: Map<string, SandboxNotice[]> };

/**
 * The user's notices, newest first; seeded on first use, the event's page on `origin` (the
 * origin the sandbox serves from).
 */
export function noticeBook(state: SandboxState, userId: string, origin = ''): SandboxNotice[] {
  const holder = state as WithBooks;
  const books = (holder[KEY] ??= new Map());
  let book = books.get(userId);
  if (!book) {
    book = seededNotices(userId, origin, Date.now());
    books.set(userId, book);
  }
  return book;
}

/** After a change of the book: the system count is its unread notices. */
export function syncSystemCount(state: SandboxState, userId: string): number {
  const unread = noticeBook(state, userId).filter((notice) => notice.readStatus !== 1).length;
  noticeUnreadCounts(state, userId).system = unread;
  return unread;
}

let added = 0;

/** Puts a new unread notice at the top of the user's book. */
export function addNotice(
  state: SandboxState,
  userId: string,
  notice: { tplType: number; type: number; params: Record<string, unknown> },
  origin = '',
): SandboxNotice {
  const book = noticeBook(state, userId, origin);
  const created: SandboxNotice = {
    id: `n${Date.now()}${++added}`,
    title: 'notice',
    content: JSON.stringify(notice.params),
    type: notice.type,
    tplType: notice.tplType,
    relatedId: '',
    readStatus: 0,
    gmtCreate: Date.now(),
  };
  book.unshift(created);
  syncSystemCount(state, userId);
  return created;
}
