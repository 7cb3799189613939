import { describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import {
  connectionKindsOf,
  isOnline,
  reportsNetwork,
  type ConnectionKind,
} from './connection-kinds';
import { isIdle, nextHeartbeatCount, RECONNECT_POLICY } from './socket-policy';
import { BUILD_TICKET_PATH, requestWsTicket, wsTicketFetcher } from './ticket-api';
import { buildWsMessage, decodeWsFrame, encodeWsMessage, tickerListContent } from './ws-message';

describe('timing rules', () => {
  it.each([
    [59_999, false],
    [60_000, false],
    [60_999, false],
    [61_000, true],
  ])('%i ms after the last reply, idle is %s', (elapsed, idle) => {
    expect(isIdle(1_000_000, 1_000_000 + elapsed)).toBe(idle);
  });

  it.each([
    [0, 1],
    [4999, 5000],
    [5000, 0],
  ])('a heartbeat counter at %i moves to %i', (count, next) => {
    expect(nextHeartbeatCount(count)).toBe(next);
  });

  it('states the reconnect policy the service follows', () => {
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
    expect([isOnline(kinds), reportsNetwork(kinds)]).toEqual([online, network]);
  });

  it('reads a browser report as an unknown kind of network', () => {
    expect([connectionKindsOf('online'), connectionKindsOf('none')]).toEqual([['other'], ['none']]);
  });
});

describe('frames', () => {
  it('writes the keys in order, timestamp and msgId equal, as UTF-8 JSON', () => {
    const message = buildWsMessage(
      3,
      1,
      tickerListContent(['EURUSD', '上证']),
      '42',
      1718000000123.9,
    );
    const bytes = encodeWsMessage(message);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(bytes)).toBe(
      '{"action":3,"fromUserId":"42","targetUserId":null,"timestamp":"1718000000123","msgType":1,' +
        '"msgId":"1718000000123","content":{"tickerList":["EURUSD","上证"]}}',
    );
    expect(decodeWsFrame(bytes)).toEqual(JSON.parse(new TextDecoder().decode(bytes)));
    expect(buildWsMessage(1, 0, '', undefined, 0).fromUserId).toBeNull();
  });
});

describe('ticket request', () => {
  it.each([
    ['a ticket', { code: 0, msg: '', data: 'tk-1' }, { code: 0, msg: '', data: 'tk-1' }],
    [
      'a numeric ticket',
      { code: 0, msg: '', data: new LosslessNumber('12345678901234567890') },
      { code: 0, msg: '', data: '12345678901234567890' },
    ],
    ['no data', { code: 0, msg: 'ok' }, { code: 0, msg: 'ok', data: '' }],
    ['an object for data', { code: 0, data: { ticket: 'x' } }, { code: 10000, msg: '', data: '' }],
    ['a page instead of JSON', '<html>', { code: 10000, msg: '', data: '' }],
  ])('a reply with %s', async (_, reply, expected) => {
    const post = vi.fn(async () => reply);
    expect(await requestWsTicket(post)).toEqual(expected);
    expect(post).toHaveBeenCalledWith(BUILD_TICKET_PATH, undefined);
  });

  it('a failed request gives code 10000 and no ticket', async () => {
    const post = async () => {
      throw new Error('Network Error');
    };
    expect(await requestWsTicket(post)).toEqual({ code: 10000, msg: '', data: '' });
    expect(await wsTicketFetcher(post)()).toBeUndefined();
  });
});
