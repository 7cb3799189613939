import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, legacyFail, toJsonText } from './envelope';
import { isControlPath, isLegacyPath, pathMatches, pathOf } from './paths';

/**
 * Injected failures: the next requests of a path hang, answer an HTTP error, answer a business
 * error or arrive late. Applied before routing, so every endpoint (and every unknown path) can
 * be made to fail without its handler knowing.
 */

export const FAULT_KINDS = ['timeout', 'status', 'business', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSpec {
  /** A URL path; a trailing "*" makes it a prefix. */
  path: string;
  kind: FaultKind;
  /** How many matching requests the fault takes. */
  count: number;
  /** HTTP status of a 'status' fault. */
  status: number;
  /** Envelope code of a 'business' fault, and of a 'status' fault when given. */
  code?: number;
  msg: string;
  /** Wait of a 'delay' fault. */
  delayMs: number;
}

export interface PendingFault extends FaultSpec {
  remaining: number;
}

function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The fault described by a control request's body, or the reason it is not one. */
export function parseFault(body: unknown): FaultSpec | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must start with "/"';
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS}`;
  const count = b.count ?? 1;
  if (!isInt(count, 1, 1_000_000)) return 'count must be a positive integer';
  const status = b.status ?? 500;
  if (!isInt(status, 100, 599)) return 'status must be an HTTP status code';
  if (b.code !== undefined && !isInt(b.code, -(2 ** 31), 2 ** 31 - 1)) {
    return 'code must be an integer';
  }
  if (b.msg !== undefined && typeof b.msg !== 'string') return 'msg must be a text';
  const delayMs = b.delayMs ?? 1000;
  if (!isInt(delayMs, 0, 600_000)) return 'delayMs must be 0 to 600000';
  return {
    path: b.path,
    kind: b.kind as FaultKind,
    count,
    status,
    code: b.code === undefined && b.kind === 'business' ? 1 : (b.code as number | undefined),
    msg: (b.msg as string | undefined) ?? 'Injected failure',
    delayMs,
  };
}

export class FaultBook {
  private faults: PendingFault[] = [];
  private readonly waits = new Set<() => void>();

  add(fault: FaultSpec): void {
    this.faults.push({ ...fault, remaining: fault.count });
  }

  /** Uses up one request of the first pending fault that selects `path`. */
  take(path: string): FaultSpec | undefined {
    const fault = this.faults.find((f) => pathMatches(f.path, path));
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): PendingFault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * Waits `ms`, or with `ms` null until the client drops the connection. Either wait ends at
   * once, with the connection dropped, when the sandbox closes; the result says whether that
   * is why it ended.
   */
  wait(reply: FastifyReply, ms: number | null): Promise<boolean> {
    return new Promise((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const finish = (closing: boolean): void => {
        if (timer !== undefined) clearTimeout(timer);
        reply.raw.off('close', onClientGone);
        this.waits.delete(abort);
        resolve(closing);
      };
      const onClientGone = (): void => finish(false);
      const abort = (): void => {
        reply.raw.destroy();
        finish(true);
      };
      this.waits.add(abort);
      if (ms !== null) timer = setTimeout(() => finish(false), ms);
      else if (reply.raw.destroyed || reply.raw.socket?.destroyed) finish(false);
      else reply.raw.once('close', onClientGone);
    });
  }

  /** Ends every wait; called when the sandbox closes. */
  releaseAll(): void {
    for (const abort of [...this.waits]) abort();
  }
}

function errorPage(status: number): string {
  return `<!doctype html><html><body><h1>${status}</h1><p>Injected failure</p></body></html>`;
}

export function installFaults(app: FastifyInstance, book: FaultBook): void {
  app.addHook('preClose', async () => book.releaseAll());

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (isControlPath(path)) return;
    const fault = book.take(path);
    if (fault === undefined) return;
    const legacy = isLegacyPath(path);
    const envelope = (code: number): string =>
      toJsonText(legacy ? legacyFail(code, fault.msg) : fail(code, fault.msg));
    switch (fault.kind) {
      case 'timeout':
        await book.wait(reply, null);
        // The client has given up: this request must have no effect, so it never reaches
        // its handler.
        reply.hijack();
        reply.raw.destroy();
        return reply;
      case 'delay':
        // A slow server still does the work when the client stops waiting; only a closing
        // sandbox drops the request.
        if (await book.wait(reply, fault.delayMs)) {
          reply.hijack();
          return reply;
        }
        return;
      case 'status':
        if (fault.code === undefined) {
          return reply
            .code(fault.status)
            .type('text/html; charset=utf-8')
            .send(errorPage(fault.status));
        }
        return reply
          .code(fault.status)
          .type('application/json; charset=utf-8')
          .send(envelope(fault.code));
      case 'business':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(envelope(fault.code ?? 1));
    }
  });
}
