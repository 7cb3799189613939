import { isAxiosError, isCancel } from 'axios';
import { t, type TranslationKey } from '../../i18n';
import { isJsonObject } from '../json';
import {
  ApiError,
  BusinessRefusal,
  NetworkFailure,
  SessionEnded,
  UnreadableReply,
  type TransportFailure,
} from './api-errors';
import { errorEnvelopeHead, SESSION_ENDED_CODES, type EnvelopeFamily } from './envelopes';
import { requestUrl } from './request-url';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);
const CERTIFICATE_CODE = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/**
 * Classifies a transport exception; 'badResponse' is a reply with an error status. One timer
 * guards each request (see `api-clients.ts`), and when it elapses the client cannot tell
 * whether the connection was ever made: browsers do not expose that. Such a timeout counts as
 * a receive timeout, the kind whose request may have reached the server. Only a connect that
 * the operating system itself timed out (code ETIMEDOUT, seen under Node) is a connect
 * timeout: that request surely never arrived.
 */
export function transportFailureOf(exception: unknown): TransportFailure | 'badResponse' {
  if (isCancel(exception)) return 'cancel';
  if (!isAxiosError(exception)) return 'unknown';
  if (exception.response) return 'badResponse';
  const code = exception.code ?? '';
  if (code === 'ETIMEDOUT') return 'connectTimeout';
  if (code === 'ECONNABORTED') {
    // Axios uses this code both for its own timer and for a request aborted in the browser.
    return /timeout/i.test(exception.message) ? 'receiveTimeout' : 'cancel';
  }
  if (code === 'ERR_CANCELED') return 'cancel';
  if (CONNECTION_CODES.has(code) || /socket hang up/i.test(exception.message)) {
    return 'connectionError';
  }
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  return 'unknown';
}

export function isTimeout(failure: TransportFailure | 'badResponse'): boolean {
  return failure === 'connectTimeout' || failure === 'receiveTimeout';
}

const FAILURE_TEXT: Readonly<Record<TransportFailure, TranslationKey>> = {
  connectTimeout: 'api_connectionTimeout',
  sendTimeout: 'api_sendTimeout',
  receiveTimeout: 'api_receiveTimeout',
  cancel: 'api_cancel',
  connectionError: 'api_connectionError',
  badCertificate: 'api_badCertificate',
  unknown: 'api_unknownNetwork',
};

const STATUS_TEXT: Readonly<Record<number, TranslationKey>> = {
  400: 'api_400',
  401: 'api_401',
  403: 'api_403',
  404: 'api_404',
  500: 'api_500',
  502: 'api_502',
};

/**
 * A reply with an error status. Its envelope, when it has one, gives the server's code and
 * text; 401 with a session code means the session is over.
 */
function statusError(
  status: number,
  body: unknown,
  family: EnvelopeFamily,
  url: string,
  cause: unknown,
): ApiError {
  let code: number | undefined;
  let serverMessage = '';
  if (isJsonObject(body)) {
    try {
      ({ code, message: serverMessage } = errorEnvelopeHead(body, family));
    } catch (error) {
      return new UnreadableReply(`envelope of an HTTP ${status} reply: ${String(error)}`, {
        userMessage: t('api_unknownResponse'),
        url,
        status,
        cause,
      });
    }
  }
  const context = {
    userMessage: serverMessage || t(STATUS_TEXT[status] ?? 'api_badResponse'),
    url,
    status,
    cause,
  };
  if (status === 401 && code !== undefined && SESSION_ENDED_CODES.includes(code)) {
    return new SessionEnded(code, serverMessage, context);
  }
  return new BusinessRefusal(code ?? status, serverMessage, context);
}

/**
 * The typed error of a failed call: an `ApiError` as it is, a reply with an error status read
 * through its family's envelope, any other failure as a network failure.
 */
export function apiErrorOf(exception: unknown, family: EnvelopeFamily = 'app'): ApiError {
  if (exception instanceof ApiError) return exception;
  const failure = transportFailureOf(exception);
  const config = isAxiosError(exception) ? exception.config : undefined;
  const url = requestUrl(config);
  if (failure === 'badResponse' && isAxiosError(exception) && exception.response) {
    return statusError(exception.response.status, exception.response.data, family, url, exception);
  }
  return new NetworkFailure(failure === 'badResponse' ? 'unknown' : failure, {
    userMessage: t(FAILURE_TEXT[failure === 'badResponse' ? 'unknown' : failure]),
    url,
    cause: exception,
  });
}
