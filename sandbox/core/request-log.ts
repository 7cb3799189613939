import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isServicePath, pathMatches, pathOf } from './paths';

/**
 * The last requests to the services, for tests that assert what the client sent (headers,
 * bodies, how many attempts). Web-app files and test controls are not recorded.
 */

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed body; undefined when none was read (also when a fault answered first). */
  body: unknown;
  /** Milliseconds since the epoch. */
  at: number;
}

export class RequestLog {
  private records: RequestRecord[] = [];

  constructor(readonly capacity = 200) {}

  add(record: RequestRecord): void {
    this.records.push(record);
    if (this.records.length > this.capacity) this.records.shift();
  }

  /** Oldest first; `pattern` as for faults (exact path, or a prefix ending with "*"). */
  list(pattern?: string): RequestRecord[] {
    return pattern === undefined || pattern === ''
      ? [...this.records]
      : this.records.filter((r) => pathMatches(pattern, r.path));
  }

  clear(): void {
    this.records = [];
  }
}

export function installRequestLog(app: FastifyInstance, log: RequestLog): void {
  const open = new WeakMap<FastifyRequest, RequestRecord>();

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!isServicePath(path)) return;
    const record: RequestRecord = {
      method: request.method,
      path,
      query: Object.fromEntries(new URL(request.url, 'http://sandbox').searchParams),
      headers: { ...request.headers },
      body: undefined,
      at: Date.now(),
    };
    open.set(request, record);
    log.add(record);
  });

  app.addHook('preHandler', async (request) => {
    const record = open.get(request);
    if (record !== undefined) record.body = request.body;
  });
}
