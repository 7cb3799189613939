/**
 * Reading the pilot service's two heaviest replies through the client's own readers, as a
 * multiple of the least any client pays for the same bytes (UTF-8 decoding and JSON.parse):
 *
 * - a pilot's detail holding 500 orders (250 positions and 250 closed trades);
 * - one 30-row page of the all-pilots ranking.
 *
 * Our road is the app's: the lossless decoding of the reply (every number kept as its text),
 * the envelope, and the strict record readers with exact decimals and dates. The replies are
 * recorded from the sandbox once; the two roads then run side by side on the same bytes, in
 * alternating order, and the median ratio of the rounds is printed.
 */
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { copytradeData } from '../sandbox/copytrade';
import { APP_API_PREFIX } from '../sandbox/core/paths';
import { issueToken } from '../sandbox/core/sessions';
import { startSandbox } from '../sandbox/server';
import { objectData, readAppReply } from '../src/core/http/envelopes';
import { decodeLosslessJson } from '../src/core/http/lossless-transforms';
import { pageResultFromJson } from '../src/core/http/paging';
import { pilotDetailCodec, pilotRankingEntryCodec } from '../src/copytrade/service/models';
import { median } from './startup.bench';

const ORDERS = 500;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 21;
/** Readings per round, so one round lasts long enough to time. */
const READS_PER_ROUND = 40;

async function record(): Promise<{ detail: Uint8Array; ranking: Uint8Array }> {
  const sandbox = await startSandbox({ port: 0, staticDir: null, quiet: true });
  try {
    const pilot = copytradeData(sandbox.state).pilots.find((p) => p.userId === ALEX_ACCOUNT.id)!;
    const open = pilot.holdings[0]!;
    const closed = pilot.history[0]!;
    pilot.holdings = Array.from({ length: ORDERS / 2 }, (_, i) => ({
      ...open,
      orderId: String(1_880_000_000_100_000_000n + BigInt(i)),
    }));
    pilot.history = Array.from({ length: ORDERS / 2 }, (_, i) => ({
      ...closed,
      orderId: String(1_880_000_000_200_000_000n + BigInt(i)),
      hasFollow: i % 7 === 0,
    }));
    const token = issueToken(sandbox.state, DEMO_ACCOUNT.id).access_token;
    const post = async (path: string, body: unknown) => {
      const reply = await fetch(`${sandbox.url}${APP_API_PREFIX}/pilot/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      return new Uint8Array(await reply.arrayBuffer());
    };
    return {
      detail: await post('detail', { id: ALEX_ACCOUNT.id, days: null }),
      ranking: await post('total-rank-list', {
        page: 1,
        pageSize: 30,
        query: { marketType: null, rankingType: 0, days: null, pilotId: null },
      }),
    };
  } finally {
    await sandbox.close();
  }
}

const context = { status: 200, url: 'bench' };

export async function run(): Promise<void> {
  const recorded = await record();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const readers = {
    detail: objectData(pilotDetailCodec.fromJson),
    ranking: objectData((data) => pageResultFromJson(data, pilotRankingEntryCodec.fromJson)),
  };
  let sink = 0;
  const check = readAppReply(
    decodeLosslessJson(decoder.decode(recorded.detail)),
    readers.detail,
    context,
  );
  const orders = (check.orderHoldingList?.length ?? 0) + (check.orderHistoryList?.length ?? 0);
  const rows = readAppReply(
    decodeLosslessJson(decoder.decode(recorded.ranking)),
    readers.ranking,
    context,
  );

  for (const kind of ['detail', 'ranking'] as const) {
    const bytes = recorded[kind];
    const read: (data: unknown) => unknown = readers[kind];
    const timed = (body: () => void) => {
      const started = performance.now();
      for (let i = 0; i < READS_PER_ROUND; i += 1) body();
      return performance.now() - started;
    };
    const bare = () =>
      timed(() => {
        sink += Object.keys(JSON.parse(decoder.decode(bytes)) as object).length;
      });
    const ours = () =>
      timed(() => {
        const model = readAppReply(decodeLosslessJson(decoder.decode(bytes)), read, context);
        sink += model ? 1 : 0;
      });
    for (let i = 0; i < WARM_UP_ROUNDS; i += 1) {
      bare();
      ours();
    }
    const ratios: number[] = [];
    const bareTimes: number[] = [];
    const ourTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternate the order so neither road always runs on a warmer cache.
      const [first, second] = round % 2 === 0 ? [bare, ours] : [ours, bare];
      const a = first();
      const b = second();
      const [bareMs, ourMs] = round % 2 === 0 ? [a, b] : [b, a];
      bareTimes.push(bareMs / READS_PER_ROUND);
      ourTimes.push(ourMs / READS_PER_ROUND);
      ratios.push(ourMs / bareMs);
    }
    const what =
      kind === 'detail'
        ? `pilot detail, ${orders} orders, ${(bytes.byteLength / 1000).toFixed(1)} kB`
        : `ranking page, ${rows.items.length} rows, ${(bytes.byteLength / 1000).toFixed(1)} kB`;
    console.info(
      `${what}: our readers ${median(ourTimes).toFixed(3)} ms, bare JSON.parse ` +
        `${median(bareTimes).toFixed(3)} ms — ratio ${median(ratios).toFixed(2)}×`,
    );
  }
  if (sink === -1) console.info('');
}
