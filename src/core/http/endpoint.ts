import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import {
  apiResponseFromJson,
  type ApiResponse,
  type ItemFactory,
  type ListParser,
} from './api-response';
import { appApiClient, authApiClient, legacyApiClient, socketApiClient } from './api-clients';
import { isJsonObject, type JsonObject } from './json-value';
import { legacyApiResponseFromJson, type LegacyApiResponse } from './legacy-api-response';
import { ReplyFormatError } from './reply-format-error';

/**
 * The common shape of endpoint functions, so a feature's `api.ts` holds one line per call:
 *
 *   export const walletRecords = (q: PageQuery<WalletFilter>) =>
 *     postAppRead('/app-api/v1/fund/get-wallet-record', pageQueryToJson(q), pageOf(walletRecordFromJson));
 *
 * Nothing here catches: a rejected request (already shown to the person by the interceptors)
 * and a reply that breaks its envelope both reach the calling controller as an exception.
 */

/** How "data" becomes the model: an object factory, or `listOf(...)` for a list. */
export type DataParser<T> = ItemFactory<T> | { readonly list: ListParser<T> };

export function listOf<T>(rowFactory: ItemFactory<T>): { readonly list: ListParser<T[]> } {
  return {
    list: (items) =>
      items.map((item, index) => {
        if (!isJsonObject(item)) throw new ReplyFormatError(`list item ${index} is not an object`);
        return rowFactory(item);
      }),
  };
}

export interface EndpointOptions {
  headers?: Record<string, string>;
  /** Whether a timed-out call may be sent again; reads are, orders and transfers are not. */
  idempotent?: boolean;
  /** Send progress of a body (uploads): bytes sent and the total (-1 when unknown). */
  onSendProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
  /** Overrides the client's timer for this call, in milliseconds. */
  timeout?: number;
}

function requestOptions(options: EndpointOptions | undefined): AxiosRequestConfig {
  if (!options) return {};
  const { onSendProgress, ...rest } = options;
  const config: AxiosRequestConfig = { ...rest };
  if (onSendProgress) {
    config.onUploadProgress = (event) => onSendProgress(event.loaded, event.total ?? -1);
  }
  return config;
}

function replyObject(data: unknown, path: string): JsonObject {
  if (!isJsonObject(data)) throw new ReplyFormatError(`reply of ${path} is not a JSON object`);
  return data;
}

function splitParser<T>(parse: DataParser<T> | undefined): [ItemFactory<T>?, ListParser<T>?] {
  if (parse === undefined) return [];
  return typeof parse === 'function' ? [parse] : [undefined, parse.list];
}

async function postEnvelope<T>(
  client: AxiosInstance,
  path: string,
  body: unknown,
  parse: DataParser<T> | undefined,
  options: EndpointOptions | undefined,
): Promise<ApiResponse<T>> {
  const reply = await client.post<unknown>(path, body, requestOptions(options));
  return apiResponseFromJson(replyObject(reply.data, path), ...splitParser(parse));
}

/** POST on the app service; the reply is an `ApiResponse`. Not re-sent after a timeout. */
export function postApp<T = unknown>(
  path: string,
  body?: unknown,
  parse?: DataParser<T>,
  options?: EndpointOptions,
): Promise<ApiResponse<T>> {
  return postEnvelope(appApiClient(), path, body, parse, options);
}

/** A read that the app service takes as a POST: re-sent after a timeout like a GET. */
export function postAppRead<T = unknown>(
  path: string,
  body?: unknown,
  parse?: DataParser<T>,
  options?: EndpointOptions,
): Promise<ApiResponse<T>> {
  return postEnvelope(appApiClient(), path, body, parse, { idempotent: true, ...options });
}

/** POST on the socket service (the websocket ticket). */
export function postSocket<T = unknown>(
  path: string,
  body?: unknown,
  parse?: DataParser<T>,
  options?: EndpointOptions,
): Promise<ApiResponse<T>> {
  return postEnvelope(socketApiClient(), path, body, parse, options);
}

/** POST on the auth service (the token request). */
export function postAuth<T = unknown>(
  path: string,
  body?: unknown,
  parse?: DataParser<T>,
  options?: EndpointOptions,
): Promise<ApiResponse<T>> {
  return postEnvelope(authApiClient(), path, body, parse, options);
}

/** GET on the older family; arguments go in the path or as query parameters. */
export async function getLegacy<T = unknown>(
  path: string,
  params?: Record<string, string | number | boolean>,
  parse?: DataParser<T>,
  options?: EndpointOptions,
): Promise<LegacyApiResponse<T>> {
  const reply = await legacyApiClient().get<unknown>(path, { ...requestOptions(options), params });
  return legacyApiResponseFromJson(replyObject(reply.data, path), ...splitParser(parse));
}

/** POST on the older family. */
export async function postLegacy<T = unknown>(
  path: string,
  body?: unknown,
  parse?: DataParser<T>,
  options?: EndpointOptions,
): Promise<LegacyApiResponse<T>> {
  const reply = await legacyApiClient().post<unknown>(path, body, requestOptions(options));
  return legacyApiResponseFromJson(replyObject(reply.data, path), ...splitParser(parse));
}
