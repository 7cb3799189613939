/*
 * Checks the small rules the realtime channel is built on, without opening a socket: idle and
 * counter limits, how connection kinds are read, the exact bytes of a frame, and what counts as a
 * ticket. The first three groups call plain functions with fixed inputs. The ticket group spies on
 * the socket API client's `request`, so the reply handling runs for real while no request leaves
 * the process.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import {
  connectionKindsOf,
  isOnline,
  reportsNetwork,
  type ConnectionKind,
} from './connection-kinds';
import { isIdle, nextHeartbeatCount, RECONNECT_POLICY } from './socket-policy';
import { BusinessRefusal, NetworkFailure, UnreadableReply } from '../http/api-errors';
import { resetApiClients, socketApiClient } from '../http/api-clients';
import { resetEndpointSettings } from '../http/endpoint-settings';
import { setApiOrigin } from '../http/test-origins';
import { logger } from '../logging/logger';
import { toastService } from '../notifier';
import { fetchWsTicket, TICKET_PATHS, wsTicketFetcher } from './ticket-api';
import { buildWsMessage, decodeWsFrame, encodeWsMessage, tickerListContent } from './ws-message';

describe('timing rules', () => {
  it.each([
    [59_999, false],
    [60_000, false],
    [60_999, false],
    [61_000, true],
  ])('%i ms after the last reply, idle is %s', (elapsed, idle) => {
    // Elapsed time is cut to whole seconds before the comparison: 60,999 ms gives 60, which is not
    // above the limit, while 61,000 ms gives 61 and is the first idle value.
    expect(isIdle(1_000_000, 1_000_000 + elapsed)).toBe(idle);
  });

  it.each([
    [0, 1],
    [4999, 5000],
    [5000, 0],
  ])('a heartbeat counter at %i moves to %i', (count, next) => {
    // The limit itself is a value the counter takes: 4999 moves to 5000, and only the step after
    // that returns to 0.
    expect(nextHeartbeatCount(count)).toBe(next);
  });

  it('states the reconnect policy the service follows', () => {
    // `toMatchObject` compares just the fields listed here, so a change to the watchdog period or
    // the readiness timeout would not fail this case.
    expect(RECONNECT_POLICY).toMatchObject({
      maxAttempts: null,
      delayMs: 10_000,
      strategy: 'fixed-delay',
    });
  });
});

describe('connection kinds', () => {
  it.each<[string, readonly ConnectionKind[], boolean, boolean]>([
    ['wifi', ['wifi'], true, true],
    ['none', ['none'], false, false],
    ['wifi and none', ['wifi', 'none'], false, true],
    ['nothing', [], false, false],
  ])('%s: online %s, network reported %s', (_, kinds, online, network) => {
    // The two readings differ for a mixed list: one `none` beside `wifi` is enough to make it
    // offline, yet a network is still reported. An empty list fails both.
    expect([isOnline(kinds), reportsNetwork(kinds)]).toEqual([online, network]);
  });

  it('reads a browser report as an unknown kind of network', () => {
    expect([connectionKindsOf('online'), connectionKindsOf('none')]).toEqual([['other'], ['none']]);
  });
});

describe('frames', () => {
  it('writes the keys in order, timestamp and msgId equal, as UTF-8 JSON', () => {
    // The fractional clock value shows the truncation: 1718000000123.9 must go out as the string
    // "1718000000123", in both `timestamp` and `msgId`.
    const message = buildWsMessage(
      3,
      1,
      tickerListContent(['EURUSD', '上证']),
      '42',
      1718000000123.9,
    );
    const bytes = encodeWsMessage(message);
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Comparing the text rather than a parsed object is what pins the key order; an object
    // comparison would pass with the keys shuffled. The Chinese ticker checks that characters
    // outside ASCII survive the encoding.
    expect(new TextDecoder().decode(bytes)).toBe(
      '{"action":3,"fromUserId":"42","targetUserId":null,"timestamp":"1718000000123","msgType":1,' +
        '"msgId":"1718000000123","content":{"tickerList":["EURUSD","上证"]}}',
    );
    expect(decodeWsFrame(bytes)).toEqual(JSON.parse(new TextDecoder().decode(bytes)));
    // A missing user must become null, because JSON leaves out keys whose value is undefined and
    // the frame would lose `fromUserId`.
    expect(buildWsMessage(1, 0, '', undefined, 0).fromUserId).toBeNull();
  });
});

describe('ticket request', () => {
  // The client is built but its transport is stood in for: the origin is never reached.
  let restoreOrigin: () => void;
  beforeEach(() => {
    restoreOrigin = setApiOrigin('production', 'https://api.example.test');
  });
  // Spies, origin, settings and clients are all put back after each case, so a stubbed reply
  // cannot leak into the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    restoreOrigin();
    resetEndpointSettings();
    resetApiClients();
  });

  /** The socket client answering `body` (or failing with it), as its transport would. */
  function socketAnswers(body: unknown, fails = false) {
    // The spy sits on the object `socketApiClient()` returns, so it takes effect only while the
    // code under test gets that same instance.
    const request = vi.spyOn(socketApiClient(), 'request');
    if (fails) request.mockRejectedValue(body);
    else
      request.mockImplementation(async (config) => ({ data: body, status: 200, config }) as never);
    return request;
  }

  it.each([
    ['a ticket', { code: 0, msg: '', data: 'tk-1' }, 'tk-1'],
    [
      'a numeric ticket',
      { code: 0, msg: '', data: new LosslessNumber('12345678901234567890') },
      '12345678901234567890',
    ],
  ])('a reply with %s gives the ticket', async (_, reply, ticket) => {
    // The numeric ticket has 20 digits, more than a JavaScript number holds exactly; expecting
    // every digit back as a string proves it never passed through one.
    const request = socketAnswers(reply);
    await expect(fetchWsTicket()).resolves.toBe(ticket);
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'post', url: TICKET_PATHS.buildTicket, data: undefined }),
    );
  });

  it.each([
    ['no data', { code: 0, msg: 'ok' }, UnreadableReply],
    ['an empty ticket', { code: 0, data: '' }, UnreadableReply],
    ['an object for data', { code: 0, data: { ticket: 'x' } }, UnreadableReply],
    ['a page instead of JSON', '<html>', UnreadableReply],
    ['a refusal that carries a ticket', { code: 5, msg: 'no', data: 'tk-1' }, BusinessRefusal],
  ])('a reply with %s is a failure and no ticket, without a toast', async (_, reply, kind) => {
    logger.consoleLevel = 'silent';
    const show = vi.spyOn(toastService, 'show');
    socketAnswers(reply);
    // `fetchWsTicket` rejects with an error that tells the causes apart, whereas the fetcher below
    // turns the same failure into undefined. The last row shows that a non-zero `code` outweighs a
    // ticket in `data`.
    await expect(fetchWsTicket()).rejects.toBeInstanceOf(kind);
    await expect(wsTicketFetcher()()).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });

  it('a failed request is a network failure and no ticket', async () => {
    socketAnswers(new AxiosError('Network Error', 'ERR_NETWORK'), true);
    // The Axios error must arrive translated into the app's own `NetworkFailure`, not as it was
    // thrown.
    await expect(fetchWsTicket()).rejects.toBeInstanceOf(NetworkFailure);
    await expect(wsTicketFetcher()()).resolves.toBeUndefined();
  });
});
