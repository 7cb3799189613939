import { readInt, readRecord, readText } from '../json';

/** The ticket request of the socket service, below its base address. */
export const BUILD_TICKET_PATH = '/ws-api/v1/auth/build-ticket';

/** Code of the envelope that stands for a failed ticket request. */
export const TICKET_FAILED_CODE = 10000;

/** A POST on the socket-service client resolving to the reply body (the parsed JSON map). */
export type SocketPost = (path: string, body?: unknown) => Promise<unknown>;

/** The ticket reply, shaped as the service's {code, msg, data} envelope. */
export interface WsTicketResponse {
  code: number;
  msg: string;
  /** The one-time ticket; "" when there is none. */
  data: string;
}

const failed = (): WsTicketResponse => ({ code: TICKET_FAILED_CODE, msg: '', data: '' });

/**
 * POSTs the ticket request with no body. Any failure, of transport or of the reply's shape,
 * gives code 10000 with empty data. The code of a readable reply is passed on unchecked:
 * callers go by the ticket alone.
 */
export async function requestWsTicket(post: SocketPost): Promise<WsTicketResponse> {
  try {
    const body = readRecord(await post(BUILD_TICKET_PATH, undefined));
    if (body === undefined) return failed();
    const data = body.data;
    // A ticket is one text (or a number read as its text), never a record or a list.
    if (readRecord(data) !== undefined || Array.isArray(data)) return failed();
    return {
      code: readInt(body.code) ?? TICKET_FAILED_CODE,
      msg: readText(body.msg) ?? '',
      data: readText(data) ?? '',
    };
  } catch {
    return failed();
  }
}

/** The `fetchTicket` of the realtime service over `post`. */
export function wsTicketFetcher(post: SocketPost): () => Promise<string | undefined> {
  return async () => (await requestWsTicket(post)).data || undefined;
}
