import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isSafeNumber, LosslessNumber, parse } from 'lossless-json';
import { ReplyError } from './envelope';

/**
 * Request bodies. JSON keeps numbers that a double would change (64-bit ids, long decimals)
 * as `LosslessNumber`; every other number is a plain number. Token requests arrive as URL-
 * encoded forms.
 */

function parseNumber(text: string): number | LosslessNumber {
  return isSafeNumber(text) ? Number(text) : new LosslessNumber(text);
}

export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return parse(text, null, parseNumber);
  } catch (error) {
    throw new ReplyError(400, 400, `Malformed JSON body: ${(error as Error).message}`);
  }
}

export function parseFormBody(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text));
}

export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(
    /^application\/(.+\+)?json/,
    { parseAs: 'string' },
    (_req, body, done) => {
      try {
        done(null, parseJsonBody(body as string));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, parseFormBody(body as string)),
  );
}

/** The exact text of a body value: numbers (lossless or not) and texts alike. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  if (value instanceof LosslessNumber) return value.value;
  return undefined;
}

/** A JSON body field as trimmed text; "" when the body lacks it. */
export function bodyField(request: FastifyRequest, name: string): string {
  const body = request.body as Record<string, unknown> | null | undefined;
  return textOf(body?.[name])?.trim() ?? '';
}
