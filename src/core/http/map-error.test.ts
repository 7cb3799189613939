/*
 * Pins how failures that carry no reply are classified and worded. Each exception goes through
 * `transportFailureOf` for its kind and through `apiErrorOf` for the typed error, whose translated
 * text must fit that kind. A last case separates the text for the log from the one for the person.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { t, type TranslationKey } from '../../i18n';
import { NetworkFailure } from './api-errors';
import { apiErrorOf, transportFailureOf } from './map-error';

/**
 * Looks the text up at run time, so a reworded translation does not break these tests.
 */
const text = (key: string): string => t(key as TranslationKey);

describe('transport failures without a reply', () => {
  // Two rows share the code ECONNABORTED and differ only in their message: "timeout of 5000ms
  // exceeded" makes a receive timeout, "Request aborted" a cancel. The certificate row is matched
  // by a pattern on its code, and the last two rows are no axios errors at all.
  it.each([
    [
      'the client timer',
      new AxiosError('timeout of 5000ms exceeded', 'ECONNABORTED'),
      'receiveTimeout',
      text('api_receiveTimeout'),
    ],
    [
      'a connect the system timed out',
      new AxiosError('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT'),
      'connectTimeout',
      text('api_connectionTimeout'),
    ],
    [
      'a browser abort',
      new AxiosError('Request aborted', 'ECONNABORTED'),
      'cancel',
      text('api_cancel'),
    ],
    ['a cancelled request', new CanceledError(), 'cancel', text('api_cancel')],
    [
      'a network error',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'connectionError',
      text('api_connectionError'),
    ],
    [
      'a reset connection',
      new AxiosError('socket hang up', 'ECONNRESET'),
      'connectionError',
      text('api_connectionError'),
    ],
    [
      'an untrusted certificate',
      new AxiosError('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      'badCertificate',
      text('api_badCertificate'),
    ],
    [
      'an unknown failure with a message',
      new AxiosError('weird', 'ERR_WEIRD'),
      'unknown',
      text('api_unknownNetwork'),
    ],
    ['an unknown failure without one', new Error(''), 'unknown', text('api_unknownNetwork')],
    ['a thrown non-error', 'boom', 'unknown', text('api_unknownNetwork')],
  ])('%s', (_name, exception, failure, userMessage) => {
    expect(transportFailureOf(exception)).toBe(failure);
    const error = apiErrorOf(exception);
    expect(error).toBeInstanceOf(NetworkFailure);
    // `status` stays undefined because no server answered.
    expect(error).toMatchObject({ failure, userMessage, status: undefined });
  });

  it('keeps the system text for the log and the translated one for the person', () => {
    const error = apiErrorOf(
      new AxiosError('self-signed certificate', 'SELF_SIGNED_CERT_IN_CHAIN'),
    );
    // The kind stands in brackets before the system's own words, so a log line shows both.
    expect(error.message).toBe('network failure (badCertificate): self-signed certificate');
    expect(error.userMessage).toBe(text('api_badCertificate'));
    // The cause is the failure's summary: the request it carried (token, body) stays behind.
    expect(error.cause).toMatchObject({ name: 'AxiosError', code: 'SELF_SIGNED_CERT_IN_CHAIN' });
    expect(error.cause).not.toHaveProperty('config');
  });
});
