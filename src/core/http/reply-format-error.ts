import { logger } from '../logging/logger';
import { redactedBodyText } from '../logging/redaction';

/** A reply body that breaks the rules of its envelope or model. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/**
 * Runs a parser; a failure is logged with the (redacted) body and its stack, then raised
 * again, so the caller handles it as a failed call and the cause stays diagnosable.
 */
export function parseLogged<R>(what: string, body: unknown, parse: () => R): R {
  try {
    return parse();
  } catch (error) {
    logger.error(`${what} failed on ${redactedBodyText(body)}`, error);
    throw error;
  }
}
