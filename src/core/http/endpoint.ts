import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { appApiClient, authApiClient, legacyApiClient, socketApiClient } from './api-clients';
import { SessionEnded } from './api-errors';
import { registeredHttpSession } from './http-session';
import { apiErrorOf } from './map-error';
import {
  readAppReply,
  readLegacyReply,
  type DataReader,
  type EnvelopeFamily,
  type ReplyContext,
} from './envelopes';
import { failurePolicy } from './failure-policy';
import { requestUrl } from './request-url';

/**
 * The common shape of endpoint functions. A feature's `api.ts` declares its paths once and
 * holds one typed function per call, each returning its model:
 *
 *   const PATHS = { walletRecords: '/app-api/v1/fund/get-wallet-record' } as const;
 *   export const walletRecords = (q: PageQuery<WalletFilter>, options?: CallOptions) =>
 *     postAppRead(PATHS.walletRecords, pageQueryToJson(q), objectData(pageOf(recordFromJson)), options);
 *
 * A call either resolves with the model or rejects with one `ApiError` (see `api-errors.ts`);
 * the failure policy has been told about it by then, unless the call was quiet.
 */

/** What every endpoint function takes from its caller. */
export interface CallOptions {
  /** The caller shows this call's failure itself: the failure policy is not told. */
  quiet?: boolean;
  signal?: AbortSignal;
}

/** What an `api.ts` may set for one of its calls. */
export interface EndpointOptions extends CallOptions {
  headers?: Record<string, string>;
  /** Whether a timed-out call may be sent again; reads are, orders and transfers are not. */
  idempotent?: boolean;
  /** Send progress of a body (uploads): bytes sent and the total (-1 when unknown). */
  onSendProgress?: (sent: number, total: number) => void;
  /** Overrides the client's timer for this call, in milliseconds. */
  timeout?: number;
}

interface Family {
  client: () => AxiosInstance;
  envelope: EnvelopeFamily;
  /** Families whose failures the policy is never told about. */
  quiet: boolean;
  /**
   * A quiet family whose client has no error step still ends the session on a refused token,
   * and tells the policy so, like any app request: the person must not stay on a page whose
   * session the server has forgotten.
   */
  endsSession?: boolean;
}

const APP: Family = { client: appApiClient, envelope: 'app', quiet: false };
const AUTH: Family = { client: authApiClient, envelope: 'app', quiet: false };
// The socket service's ticket failures only delay the channel, which retries on its own;
// a refused token is the exception, since no retry can mend it.
const SOCKET: Family = { client: socketApiClient, envelope: 'app', quiet: true, endsSession: true };
// The older family has never shown its failures: its pages say what went wrong themselves.
const LEGACY: Family = { client: legacyApiClient, envelope: 'legacy', quiet: true };

function requestOptions(options: EndpointOptions | undefined): AxiosRequestConfig {
  if (!options) return {};
  const { onSendProgress, quiet: _quiet, ...rest } = options;
  const config: AxiosRequestConfig = { ...rest };
  if (onSendProgress) {
    config.onUploadProgress = (event) => onSendProgress(event.loaded, event.total ?? -1);
  }
  return config;
}

async function call<T>(
  family: Family,
  request: AxiosRequestConfig,
  read: DataReader<T>,
  options: EndpointOptions | undefined,
): Promise<T> {
  try {
    const reply: AxiosResponse<unknown> = await family.client().request<unknown>({
      ...requestOptions(options),
      ...request,
    });
    const context: ReplyContext = { status: reply.status, url: requestUrl(reply.config) };
    return family.envelope === 'legacy'
      ? readLegacyReply(reply.data, read, context)
      : readAppReply(reply.data, read, context);
  } catch (exception) {
    const error = apiErrorOf(exception, family.envelope);
    const endsSession = family.endsSession === true && error instanceof SessionEnded;
    if (endsSession) registeredHttpSession.endSession();
    if (!(options?.quiet ?? (family.quiet && !endsSession))) failurePolicy().onFailure(error);
    throw error;
  }
}

/** POST on the app service. Not re-sent after a timeout. */
export function postApp<T>(
  path: string,
  body: unknown,
  read: DataReader<T>,
  options?: EndpointOptions,
): Promise<T> {
  return call(APP, { method: 'post', url: path, data: body }, read, options);
}

/** A read that the app service takes as a POST: re-sent after a timeout like a GET. */
export function postAppRead<T>(
  path: string,
  body: unknown,
  read: DataReader<T>,
  options?: EndpointOptions,
): Promise<T> {
  return postApp(path, body, read, { idempotent: true, ...options });
}

/** POST on the socket service (the websocket ticket). */
export function postSocket<T>(
  path: string,
  body: unknown,
  read: DataReader<T>,
  options?: EndpointOptions,
): Promise<T> {
  return call(SOCKET, { method: 'post', url: path, data: body }, read, options);
}

/** POST on the auth service (the token request). */
export function postAuth<T>(
  path: string,
  body: unknown,
  read: DataReader<T>,
  options?: EndpointOptions,
): Promise<T> {
  return call(AUTH, { method: 'post', url: path, data: body }, read, options);
}

/** GET on the older family; arguments go in the path or as query parameters. */
export function getLegacy<T>(
  path: string,
  params: Record<string, string | number | boolean> | undefined,
  read: DataReader<T>,
  options?: EndpointOptions,
): Promise<T> {
  return call(LEGACY, { method: 'get', url: path, params }, read, options);
}

/** POST on the older family. */
export function postLegacy<T>(
  path: string,
  body: unknown,
  read: DataReader<T>,
  options?: EndpointOptions,
): Promise<T> {
  return call(LEGACY, { method: 'post', url: path, data: body }, read, options);
}

export {
  acceptedFlag,
  listData,
  objectData,
  optionalObjectData,
  rawData,
  type DataReader,
  type ItemFactory,
} from './envelopes';
