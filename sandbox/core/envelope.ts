import type { FastifyReply } from 'fastify';
import { stringify } from 'lossless-json';

/**
 * Reply bodies of the two app-service families, and the JSON writer every reply goes through.
 * A `LosslessNumber` anywhere in a reply is written as the bare number it holds, so decimals
 * and 64-bit ids reach the client digit for digit.
 */

export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export interface LegacyEnvelope<T> {
  code: number;
  message: string;
  success: boolean;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, msg: '', data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

export function legacyOk<T>(data: T): LegacyEnvelope<T> {
  return { code: 0, message: '', success: true, data };
}

/** The older family's data is always an object, a failure's too: an empty one. */
export function legacyFail(code: number, message: string): LegacyEnvelope<Record<string, never>> {
  return { code, message, success: false, data: {} };
}

/** JSON text of `value`, with lossless numbers kept exact. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Sends `value` as JSON; returns the reply so async handlers can `return sendJson(...)`. */
export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(toJsonText(value));
}

/**
 * A failure a handler throws to end the request with an envelope: the server's error handler
 * answers `status` with {code, msg} (or the older family's shape on its paths).
 */
export class ReplyError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ReplyError';
  }
}

/** A business failure: HTTP 200 with a non-zero code, as the services report them. */
export function businessError(code: number, msg: string): ReplyError {
  return new ReplyError(200, code, msg);
}
