import { isAxiosError, isCancel } from 'axios';
import { t } from '../../i18n';
import { readEnvelopeHead } from './api-response';
import { AuthExpiredError, HttpError, NetworkError, SESSION_ENDED_CODES } from './http-error';
import { isJsonObject } from './json-value';

/** What went wrong with a request, in the terms the error handling distinguishes. */
export type TransportFailure =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'connectionError'
  | 'badCertificate'
  | 'badResponse'
  | 'unknown';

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
 * Classifies a transport exception. One timer guards each request (see `api-clients.ts`), and
 * when it elapses the client cannot tell whether the connection was ever made: browsers do not
 * expose that. Such a timeout counts as a receive timeout, the kind whose request may have
 * reached the server. Only a connect that the operating system itself timed out (code
 * ETIMEDOUT, seen under Node) is a connect timeout: that request surely never arrived.
 */
export function transportFailureOf(exception: unknown): TransportFailure {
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

export function isTimeout(failure: TransportFailure): boolean {
  return failure === 'connectTimeout' || failure === 'receiveTimeout';
}

type ApiTextKey =
  | 'api_connectionTimeout'
  | 'api_sendTimeout'
  | 'api_receiveTimeout'
  | 'api_cancel'
  | 'api_connectionError'
  | 'api_unknownNetwork'
  | 'api_unknownResponse'
  | 'api_badResponse'
  | 'api_400'
  | 'api_401'
  | 'api_403'
  | 'api_404'
  | 'api_500'
  | 'api_502';

function apiText(key: ApiTextKey): string {
  return t(key);
}

const STATUS_TEXT: Readonly<Record<number, ApiTextKey>> = {
  400: 'api_400',
  401: 'api_401',
  403: 'api_403',
  404: 'api_404',
  500: 'api_500',
  502: 'api_502',
};

function ownMessage(exception: unknown): string {
  const message = exception instanceof Error ? exception.message : '';
  return message !== '' ? message : apiText('api_unknownNetwork');
}

function mapBadResponse(status: number, body: unknown): HttpError {
  let serverMessage: string | undefined;
  let envelopeCode: number | undefined;
  if (isJsonObject(body)) {
    try {
      const head = readEnvelopeHead(body);
      envelopeCode = head.code;
      if (head.msg !== '') serverMessage = head.msg;
    } catch {
      return new HttpError(apiText('api_unknownResponse'), -2);
    }
  }
  const message = serverMessage ?? apiText(STATUS_TEXT[status] ?? 'api_badResponse');
  if (status === 401 && envelopeCode !== undefined && SESSION_ENDED_CODES.includes(envelopeCode)) {
    return new AuthExpiredError(message);
  }
  return new HttpError(message, status);
}

/** The error value of a failed request, with the text the person is shown. */
export function mapError(exception: unknown): HttpError {
  const failure = transportFailureOf(exception);
  switch (failure) {
    case 'connectTimeout':
      return new NetworkError(apiText('api_connectionTimeout'));
    case 'sendTimeout':
      return new NetworkError(apiText('api_sendTimeout'));
    case 'receiveTimeout':
      return new NetworkError(apiText('api_receiveTimeout'));
    case 'cancel':
      return new NetworkError(apiText('api_cancel'));
    case 'connectionError':
      return new NetworkError(apiText('api_connectionError'));
    case 'badCertificate':
    case 'unknown':
      return new NetworkError(ownMessage(exception));
    case 'badResponse': {
      const response = isAxiosError(exception) ? exception.response : undefined;
      return mapBadResponse(response?.status ?? -2, response?.data);
    }
  }
}
