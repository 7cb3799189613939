import { loggableDetail } from '../logging/logger';

/**
 * The one error family of endpoint calls. An endpoint function returns its model or throws
 * exactly one of these four:
 *
 * - `BusinessRefusal`: the server answered and said no: an envelope code other than 0, a flag
 *   reply of false, an older-family reply with "success" false, or an HTTP error status;
 * - `NetworkFailure`: no answer: timeouts, a refused or broken connection, a cancelled call;
 * - `SessionEnded`: the server refused the token (invalid, expired, signed out elsewhere);
 * - `UnreadableReply`: an answer that breaks its envelope or its model.
 *
 * `message` is English and names the failure for logs and crash reports; it never carries
 * the request URL, whose path may name an account. `userMessage` is the text for the person,
 * in the interface language of the moment the call failed.
 */

/** What went wrong with a request that got no answer, in the terms the retry rules use. */
export type TransportFailure =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'connectionError'
  | 'badCertificate'
  | 'unknown';

export type ApiErrorKind = 'refused' | 'network' | 'sessionEnded' | 'unreadable';

export interface ApiErrorContext {
  /** The text for the person. */
  userMessage: string;
  /** The full request URL, secrets redacted; "" when unknown. Shown to operators only. */
  url?: string;
  /** The HTTP status of the reply; none when no reply arrived. */
  status?: number;
  /** What led to it; a failed request is kept only as its loggable summary (no credentials). */
  cause?: unknown;
}

export abstract class ApiError extends Error {
  abstract readonly kind: ApiErrorKind;
  readonly userMessage: string;
  readonly url: string;
  readonly status: number | undefined;

  protected constructor(message: string, context: ApiErrorContext) {
    super(
      message,
      context.cause === undefined ? undefined : { cause: loggableDetail(context.cause) },
    );
    this.userMessage = context.userMessage;
    this.url = context.url ?? '';
    this.status = context.status;
  }
}

const statusNote = (status: number | undefined): string =>
  status !== undefined && status !== 200 ? ` (HTTP ${status})` : '';

/**
 * The server refused the call. `code` is the server's code (the envelope's; for an HTTP error
 * status without one, the status), `serverMessage` its text, "" when it sent none.
 */
export class BusinessRefusal extends ApiError {
  readonly kind = 'refused';

  constructor(
    readonly code: number,
    readonly serverMessage: string,
    context: ApiErrorContext,
  ) {
    super(
      `refused with code ${code}${serverMessage === '' ? '' : `: ${serverMessage}`}${statusNote(context.status)}`,
      context,
    );
    this.name = 'BusinessRefusal';
  }
}

/** No answer came: the kinds the retry rules tell apart are kept in `failure`. */
export class NetworkFailure extends ApiError {
  readonly kind = 'network';

  constructor(
    readonly failure: TransportFailure,
    context: ApiErrorContext,
  ) {
    const detail = context.cause instanceof Error ? `: ${context.cause.message}` : '';
    super(`network failure (${failure})${detail}`, context);
    this.name = 'NetworkFailure';
  }
}

/** The server no longer accepts the session's token: the person must sign in again. */
export class SessionEnded extends ApiError {
  readonly kind = 'sessionEnded';

  constructor(
    readonly code: number,
    readonly serverMessage: string,
    context: ApiErrorContext,
  ) {
    super(`session ended with code ${code}${statusNote(context.status)}`, context);
    this.name = 'SessionEnded';
  }
}

/** The answer broke the rules of its envelope or of its model; `reason` says which. */
export class UnreadableReply extends ApiError {
  readonly kind = 'unreadable';

  constructor(
    readonly reason: string,
    context: ApiErrorContext,
  ) {
    super(`unreadable reply: ${reason}${statusNote(context.status)}`, context);
    this.name = 'UnreadableReply';
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}
