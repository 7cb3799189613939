import { BusinessRefusal } from '../../core/http/api-errors';

/**
 * Whether a failed request that carried a one-time token has spent it. The server spends the
 * token when it answers and refuses. No answer (no connection, a timeout, a cancel) or an
 * answer that could not be read leaves open whether the token ever arrived: it is kept then,
 * since a retry with it can only fare better than one without it.
 */
export function failureSpentToken(error: unknown): boolean {
  return error instanceof BusinessRefusal;
}
