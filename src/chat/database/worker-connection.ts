/*
 * The browser's connection: a module worker of its own that holds the user's file. Loaded
 * only when a session's first chat statement opens the database.
 */
import type { ChatConnection, SqlResult } from './engine';
import type { ChatWorkerReply, ChatWorkerRequest } from './worker/chat-db-protocol';

type Pending = { resolve: (reply: ChatWorkerReply) => void };
type RequestBody = ChatWorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

export async function openWorkerConnection(fileName: string): Promise<ChatConnection> {
  const worker = new Worker(new URL('./worker/chat-db.worker.ts', import.meta.url), {
    type: 'module',
    name: 'chat-database',
  });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | undefined;

  const failAll = (error: Error): void => {
    broken = error;
    for (const { resolve } of pending.values())
      resolve({ id: 0, ok: false, message: error.message });
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<ChatWorkerReply>) => {
    const entry = pending.get(event.data.id);
    pending.delete(event.data.id);
    entry?.resolve(event.data);
  };
  worker.onerror = (event) => failAll(new Error(`chat database worker failed: ${event.message}`));

  const send = async (body: RequestBody): Promise<SqlResult | undefined> => {
    if (broken) throw broken;
    const id = nextId++;
    const reply = await new Promise<ChatWorkerReply>((resolve) => {
      pending.set(id, { resolve });
      worker.postMessage({ ...body, id } as ChatWorkerRequest);
    });
    if (!reply.ok) throw new Error(reply.message);
    return reply.result;
  };

  try {
    await send({ kind: 'open', fileName });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return {
    run: async (statement) => (await send({ kind: 'run', statement }))!,
    batch: async (statements) => void (await send({ kind: 'batch', statements })),
    close: async () => {
      try {
        await send({ kind: 'close' });
      } finally {
        worker.terminate();
        failAll(new Error('the chat database is closed'));
      }
    },
  };
}
