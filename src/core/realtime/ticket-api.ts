import { isJsonObject, JsonFormatError, strictText } from '../json';
import { postSocket, type CallOptions } from '../http/endpoint';

/** The ticket request of the socket service, below its base address. */
export const TICKET_PATHS = {
  buildTicket: '/ws-api/v1/auth/build-ticket',
} as const;

/** A ticket is one non-empty text (or a number, read as its digits), never a record or a list. */
function ticketOf(data: unknown): string {
  if (isJsonObject(data) || Array.isArray(data)) {
    throw new JsonFormatError('"data" is not a ticket');
  }
  const ticket = strictText(data, 'data') ?? '';
  if (ticket === '') throw new JsonFormatError('the reply holds no ticket');
  return ticket;
}

/**
 * The one-time ticket that opens the user's realtime channel: a POST with no body. Its
 * failures are never shown (the socket service's calls are quiet): the channel tries again.
 */
export const fetchWsTicket = (options?: CallOptions): Promise<string> =>
  postSocket(TICKET_PATHS.buildTicket, undefined, ticketOf, options);

/**
 * The `fetchTicket` of the realtime service: the ticket, or none when the request failed in
 * any way (the service counts that as a failed connect).
 */
export function wsTicketFetcher(
  fetchTicket: () => Promise<string> = () => fetchWsTicket(),
): () => Promise<string | undefined> {
  return async () => {
    try {
      return await fetchTicket();
    } catch {
      return undefined;
    }
  };
}
