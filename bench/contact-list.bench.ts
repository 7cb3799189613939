/**
 * The contact list of 5,000 friends, half with Chinese names, some known by a remark, on the
 * in-memory engine: `loadContactList` (the friends read through the app's database, each name
 * tagged by its pinyin initial, sorted and marked, the list replaced) beside the bare read of
 * the same rows on the engine and beside the app's read alone; medians of alternating rounds
 * and their ratios. The first load, which brings the pinyin tables in, is printed apart.
 */
import { performance } from 'node:perf_hooks';
import { createChatDatabase } from '../src/chat/database/chat-database';
import { connectionOver, loadSqlite } from '../src/chat/database/memory-connection';
import { FriendInfoTable } from '../src/chat/database/schema';
import { openChatSchema } from '../src/chat/database/sqlite-core';
import { SELECT_FRIENDS_BY_KIND } from '../src/chat/database/statements';
import { friend } from '../src/chat/database/testing/fixtures';
import { insertStatement } from '../src/chat/database/writes';
import { ContactListController } from '../src/chat/contacts/contact-list-controller';

const FRIENDS = Number(process.env.BENCH_CONTACTS ?? 5_000);
const WARM_UP_ROUNDS = 3;
const ROUNDS = 15;

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍建国志红';
const LATIN = ['Alex', 'Brooke', 'Chen', 'Dana', 'Emil', 'Farah', 'Gus', 'Hana', 'Ivo', 'Jun'];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Friend i: even ones Chinese, odd ones Latin (every tenth starting with a digit). */
function nameOf(i: number): { friendName: string; remark: string } {
  const chinese =
    SURNAMES[i % SURNAMES.length]! +
    GIVEN[(i * 7) % GIVEN.length]! +
    GIVEN[(i * 3) % GIVEN.length]!;
  const latin =
    i % 10 === 1 ? `${i % 9}${LATIN[i % LATIN.length]}` : `${LATIN[i % LATIN.length]} ${i}`;
  const friendName = i % 2 === 0 ? chinese : latin;
  return { friendName, remark: i % 11 === 0 ? `${chinese}老师` : '' };
}

export async function run(): Promise<void> {
  const sqlite = await loadSqlite();
  const raw = new sqlite.oo1.DB(':memory:', 'c');
  openChatSchema(raw);
  raw.transaction(() => {
    const rows = Array.from({ length: FRIENDS }, (_, i) =>
      friend(String(1_790_000_000_000_100_000n + BigInt(i)), { ...nameOf(i), isFriend: true }),
    );
    const statement = raw.prepare(insertStatement(FriendInfoTable, rows[0]!).sql);
    try {
      for (const row of rows) {
        statement.bind(insertStatement(FriendInfoTable, row).params as never).stepReset();
      }
    } finally {
      statement.finalize();
    }
  });
  const database = createChatDatabase(async () => connectionOver(raw));
  const contacts = new ContactListController({ database, withReservedRow: true });
  const bare = () =>
    raw.exec({
      sql: SELECT_FRIENDS_BY_KIND,
      bind: [0],
      rowMode: 'object',
      returnValue: 'resultRows',
    });

  const firstStarted = performance.now();
  await contacts.loadContactList();
  const first = performance.now() - firstStarted;
  const listed = contacts.entries.length;
  if (listed !== FRIENDS + 1) throw new Error(`measured a wrong run: ${listed} entries listed`);

  const sides = {
    load: () => contacts.loadContactList(),
    read: () => database.selectFriendsByKind(false),
    bare: async () => bare(),
  };
  const times: Record<keyof typeof sides, number[]> = { load: [], read: [], bare: [] };
  const orders: Array<Array<keyof typeof sides>> = [
    ['load', 'read', 'bare'],
    ['bare', 'read', 'load'],
  ];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    for (const side of orders[round % 2]!) {
      const began = performance.now();
      await sides[side]();
      const took = performance.now() - began;
      if (round >= WARM_UP_ROUNDS) times[side].push(took);
    }
  }
  const load = median(times.load);
  const read = median(times.read);
  const bareMs = median(times.bare);
  const tags = new Set(contacts.entries.map((entry) => entry.tag)).size;
  console.info(`  ${FRIENDS} friends, half Chinese: ${listed} entries under ${tags} tags`);
  console.info(`  first load (pinyin tables coming in): ${first.toFixed(1)} ms`);
  console.info(
    `  loadContactList ${load.toFixed(2)} ms, our read ${read.toFixed(2)} ms, bare read ${bareMs.toFixed(2)} ms:` +
      ` ${(load / bareMs).toFixed(2)}× the bare read (read alone ${(read / bareMs).toFixed(2)}×)`,
  );
  contacts.onClose();
  await database.close();
}
