/**
 * The chat database's own cost on a full file: 100,000 messages over 1,000 conversations on
 * the in-memory engine. The conversation list and one 20-message page are read through the
 * app's database (the forwarding object, the queue, the connection and the row readers) and,
 * side by side in alternating order, as the statement of 65 named columns run directly on the
 * engine; the median times and their ratio are printed. Then the list read as one JSON text per
 * row (what the app reads) beside its named columns, both turned into conversations, and the
 * list's statement beside the grouping of every message it replaced.
 */
import { performance } from 'node:perf_hooks';
import type { Database } from '@sqlite.org/sqlite-wasm';
import {
  makeChatRecordCompanion,
  makeChatSnapCompanion,
  makeGroupMemberInfoCompanion,
} from '../src/chat/database/builders';
import { buildChannelId } from '../src/chat/database/chat-ids';
import { createChatDatabase } from '../src/chat/database/chat-database';
import { connectionOver, loadSqlite } from '../src/chat/database/memory-connection';
import {
  ChatRecordTable,
  ChatSnapInfoTable,
  FriendInfoTable,
  GroupMemberInfoTable,
  type TableDef,
} from '../src/chat/database/schema';
import type { SqlRow } from '../src/chat/database/engine';
import { openChatSchema } from '../src/chat/database/sqlite-core';
import {
  readConversationJsonRow,
  readConversationRow,
} from '../src/chat/database/chat-database-engine';
import {
  GROUPED_CONVERSATION_LIST,
  MESSAGE_PAGE_SIZE,
  SELECT_CONVERSATION_LIST,
  SELECT_CONVERSATION_LIST_ROWS,
  SELECT_LATEST_MESSAGE_PAGE,
} from '../src/chat/database/statements';
import { friend } from '../src/chat/database/testing/fixtures';
import { insertStatement } from '../src/chat/database/writes';

const CONVERSATIONS = 1_000;
const MESSAGES = 100_000;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 15;
const ME = '1790000000000000001';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Inserts the rows through one prepared statement per table, in one transaction. */
function fill(db: Database): void {
  const insertAll = (tableDef: TableDef, rows: object[]): void => {
    const statement = db.prepare(insertStatement(tableDef, rows[0]!).sql);
    try {
      for (const row of rows) {
        statement.bind(insertStatement(tableDef, row).params as never).stepReset();
      }
    } finally {
      statement.finalize();
    }
  };
  const peers = Array.from({ length: CONVERSATIONS }, (_, i) => String(2_000_000 + i));
  const start = Date.UTC(2026, 0, 1);
  db.transaction(() => {
    insertAll(
      FriendInfoTable,
      peers.map((id) => friend(id)),
    );
    insertAll(
      GroupMemberInfoTable,
      peers.map((id) => makeGroupMemberInfoCompanion(id, `Friend ${id}`, '')),
    );
    insertAll(
      ChatSnapInfoTable,
      peers.map((id, i) =>
        makeChatSnapCompanion(buildChannelId(ME, id), id, '', new Date(start + i * 1000)),
      ),
    );
    insertAll(
      ChatRecordTable,
      Array.from({ length: MESSAGES }, (_, i) => {
        const peer = peers[i % CONVERSATIONS]!;
        const mine = i % 3 === 0;
        return makeChatRecordCompanion(
          `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
          String(10_000 + i),
          mine ? ME : peer,
          mine ? peer : ME,
          'text',
          `message ${i}`,
          100,
          '',
          '',
          0,
          0,
          i % 7 !== 0,
          buildChannelId(ME, peer),
          'none',
          new Date(start + i * 1500),
          '',
          '',
          '',
          '',
          0,
          false,
        );
      }),
    );
  });
}

interface Pair {
  name: string;
  layer: () => Promise<unknown>;
  direct: () => unknown;
}

async function measure(pair: Pair): Promise<{ layer: number; direct: number }> {
  const layer: number[] = [];
  const direct: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    const order = round % 2 === 0 ? ['layer', 'direct'] : ['direct', 'layer'];
    for (const side of order) {
      const began = performance.now();
      if (side === 'layer') await pair.layer();
      else pair.direct();
      const took = performance.now() - began;
      if (round >= WARM_UP_ROUNDS) (side === 'layer' ? layer : direct).push(took);
    }
  }
  return { layer: median(layer), direct: median(direct) };
}

export async function run(): Promise<void> {
  const sqlite = await loadSqlite();
  const raw = new sqlite.oo1.DB(':memory:', 'c');
  openChatSchema(raw);
  const filling = performance.now();
  fill(raw);
  console.info(
    `  filled ${MESSAGES} messages over ${CONVERSATIONS} conversations in ${(performance.now() - filling).toFixed(0)} ms`,
  );

  const database = createChatDatabase(async () => connectionOver(raw));
  const channel = buildChannelId(ME, String(2_000_000 + 17));
  const directRows = (sql: string, bind?: unknown[]) =>
    raw.exec({
      sql,
      bind: bind as never,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as SqlRow[];

  const pairs: Pair[] = [
    {
      name: 'conversation list',
      layer: () => database.selectConversationList(),
      direct: () => directRows(SELECT_CONVERSATION_LIST),
    },
    {
      name: '20-message page',
      layer: () => database.selectLatestMessagePage(channel),
      direct: () => directRows(SELECT_LATEST_MESSAGE_PAGE, [channel, MESSAGE_PAGE_SIZE]),
    },
  ];

  const listed = (await database.selectConversationList()).length;
  const paged = (await database.selectLatestMessagePage(channel)).length;
  console.info(`  (${listed} conversations listed, ${paged} messages on the page)`);
  console.info(
    `  ${'query'.padEnd(20)} ${'our layer'.padStart(11)} ${'engine'.padStart(11)}  ratio`,
  );
  for (const pair of pairs) {
    const { layer, direct } = await measure(pair);
    console.info(
      `  ${pair.name.padEnd(20)} ${`${layer.toFixed(2)} ms`.padStart(11)} ${`${direct.toFixed(2)} ms`.padStart(11)}  ${(layer / direct).toFixed(2)}×`,
    );
  }
  // The list read as one JSON text per row against its 65 named columns, both read whole.
  const reads = await measure({
    name: 'list reads',
    layer: async () => directRows(SELECT_CONVERSATION_LIST_ROWS).map(readConversationJsonRow),
    direct: () => directRows(SELECT_CONVERSATION_LIST).map(readConversationRow),
  });
  console.info(
    `  conversation list read into conversations: one text per row ${reads.layer.toFixed(2)} ms, named columns (before) ${reads.direct.toFixed(2)} ms: ${(reads.layer / reads.direct).toFixed(2)}×`,
  );
  // The list's statement against the grouping of every message it replaced, both on the engine.
  const forms = await measure({
    name: 'list forms',
    layer: async () => directRows(SELECT_CONVERSATION_LIST),
    direct: () => directRows(GROUPED_CONVERSATION_LIST),
  });
  const same =
    directRows(SELECT_CONVERSATION_LIST).length === directRows(GROUPED_CONVERSATION_LIST).length;
  console.info(
    `  conversation list on the channel index ${forms.layer.toFixed(2)} ms, as one grouping ${forms.direct.toFixed(2)} ms: ${(forms.layer / forms.direct).toFixed(2)}×${same ? '' : ' (row counts differ!)'}`,
  );
  await database.close();
}
