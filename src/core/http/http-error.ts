/**
 * Error values of failed requests. `message` is the translated text shown to the person;
 * `code` and the text form (code immediately followed by the message) are for logs.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  override toString(): string {
    return `${this.code}${this.message}`;
  }
}

/** A failure without an HTTP status: timeouts, cancel, connection and certificate errors. */
export class NetworkError extends HttpError {
  constructor(message: string) {
    super(message, -1);
    this.name = 'NetworkError';
  }
}

/** HTTP 401 whose envelope says the session is over (codes 10010, 10016). */
export class AuthExpiredError extends HttpError {
  constructor(message: string) {
    super(message, 401);
    this.name = 'AuthExpiredError';
  }
}

/** The business codes that mean "the token is invalid or expired: sign in again". */
export const SESSION_ENDED_CODES: readonly number[] = [10010, 10016];

const ATTACHED = Symbol('httpError');

/** Attaches the error value to the transport exception that carries it to the caller. */
export function attachHttpError<E extends object>(exception: E, error: HttpError): E {
  (exception as { [ATTACHED]?: HttpError })[ATTACHED] = error;
  return exception;
}

/**
 * The `HttpError` behind a rejected endpoint call (business error or mapped transport
 * failure), or undefined for failures that did not pass an error interceptor.
 */
export function httpErrorOf(exception: unknown): HttpError | undefined {
  if (exception instanceof HttpError) return exception;
  if (typeof exception !== 'object' || exception === null) return undefined;
  return (exception as { [ATTACHED]?: HttpError })[ATTACHED];
}
