/*
 * The chat database as the session holds it. This part is in the first download, so it holds
 * no SQL: every named operation waits for the working half (chat-database-engine.ts), which
 * loads with the first statement, and runs there in the order the calls were made.
 */
import type { ChatDatabaseEngine } from './chat-database-engine';
import type { ChatConnectionOpener } from './engine';

/**
 * The verbs the named operations and statement runners begin with. A call of such a name on a
 * `ChatDatabase` is forwarded to the working half; no list of names needs to be in the first
 * download, and the type below keeps every operation of the working half on a verb.
 */
const FORWARDED =
  /^(select|count|set|mark|delete|upsert|insert|update|search|clear|run|batch|execute)([A-Z]|$)/;
type Verb =
  | 'select'
  | 'count'
  | 'set'
  | 'mark'
  | 'delete'
  | 'upsert'
  | 'insert'
  | 'update'
  | 'search'
  | 'clear'
  | 'run'
  | 'batch'
  | 'execute';
// prettier-ignore
type Capital = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'I' | 'J' | 'K' | 'L' | 'M' | 'N' |
  'O' | 'P' | 'Q' | 'R' | 'S' | 'T' | 'U' | 'V' | 'W' | 'X' | 'Y' | 'Z';
type OperationName = Extract<keyof ChatDatabaseEngine, Verb | `${Verb}${Capital}${string}`>;
type Operations = { [K in OperationName]: ChatDatabaseEngine[K] };

type Unforwarded = Exclude<keyof ChatDatabaseEngine, OperationName | 'close'>;
const everyOperationForwarded: [Unforwarded] extends [never] ? true : Unforwarded = true;
void everyOperationForwarded;

// The class is the session's locator key and carries the operations' types; their bodies are
// put on its prototype below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ChatDatabase extends Operations {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ChatDatabase {
  private readonly opener: ChatConnectionOpener;
  private engine: Promise<ChatDatabaseEngine> | undefined;
  private closed = false;

  constructor(opener: ChatConnectionOpener) {
    this.opener = opener;
  }

  /** The working half; loaded once, on the first statement. */
  working(): Promise<ChatDatabaseEngine> {
    this.engine ??= import('./chat-database-engine').then(({ ChatDatabaseEngine }) => {
      const engine = new ChatDatabaseEngine(this.opener);
      // Closed before its first statement: the engine refuses every statement, opening nothing.
      if (this.closed) void engine.close();
      return engine;
    });
    return this.engine;
  }

  /** Ends the connection; a database whose first statement never came has nothing to close. */
  close(): Promise<void> {
    this.closed = true;
    return this.engine ? this.engine.then((engine) => engine.close()) : Promise.resolve();
  }
}

// Names the class itself does not have are looked up here, on its prototype's prototype.
Object.setPrototypeOf(
  ChatDatabase.prototype,
  new Proxy(Object.prototype, {
    get(target, name, receiver: ChatDatabase) {
      if (typeof name !== 'string' || !FORWARDED.test(name)) {
        return Reflect.get(target, name, receiver);
      }
      return (...args: unknown[]) =>
        receiver
          .working()
          .then((engine) =>
            (engine[name as OperationName] as (...values: unknown[]) => unknown)(...args),
          );
    },
  }),
);

/** A database over a lazily opening connection; nothing is opened or loaded yet. */
export function createChatDatabase(opener: ChatConnectionOpener): ChatDatabase {
  return new ChatDatabase(opener);
}
