import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import { isAxiosError } from 'axios';
import { t } from '../../i18n';
import { isJsonObject } from '../json';
import { logger } from '../logging/logger';
import { SessionEnded } from './api-errors';
import { envelopeCode, refusalOf } from './envelopes';
import { registeredHttpSession, type HttpSession } from './http-session';
import { isSettled, markSettled, type InterceptorStep } from './interceptor-chain';
import { apiErrorOf, isTimeout, transportFailureOf } from './map-error';
import { isSafeToRepeat } from './request-extras';
import { requestUrl } from './request-url';

/** Retries after a timeout: at most 3 (4 attempts), waiting 500, 1000 and 2000 ms. */
export const MAX_RETRIES = 3;
export const RETRY_BASE_DELAY_MS = 500;

/** The wait between attempts; tests replace `wait` to run retries without real delays. */
export const retryClock = {
  wait: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface ErrorInterceptorOptions {
  /** The client this interceptor sits on: a timed-out request is re-sent through it. */
  client: () => AxiosInstance;
  maxRetries?: number;
  baseDelayMs?: number;
  session?: HttpSession;
  wait?: (ms: number) => Promise<void>;
}

/**
 * The error step of a chain: turns business errors (envelope code other than 0) and transport
 * failures into one typed `ApiError` each, ends the session on the session codes, and re-sends
 * timed-out requests. A request that may already have reached the server (a receive timeout)
 * is re-sent only when it is safe to repeat, so a timed-out order or transfer is never placed
 * twice; a connect timeout never reached the server and is re-sent for any request. Showing
 * the failure is the failure policy's part, told by the endpoint layer once per call.
 */
export class ErrorInterceptor implements InterceptorStep {
  private readonly client: () => AxiosInstance;
  private readonly maxRetries: number;
  private readonly baseDelayMs: number;
  private readonly session: HttpSession;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: ErrorInterceptorOptions) {
    this.client = options.client;
    this.maxRetries = options.maxRetries ?? MAX_RETRIES;
    this.baseDelayMs = options.baseDelayMs ?? RETRY_BASE_DELAY_MS;
    this.session = options.session ?? registeredHttpSession;
    this.wait = options.wait ?? ((ms) => retryClock.wait(ms));
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (!isJsonObject(body)) return response;
    // A code that is not an int is left to the envelope reader, which rejects it.
    const code = envelopeCode(body);
    if (code === undefined || code === 0) return response;
    const serverMessage = typeof body.msg === 'string' ? body.msg : '';
    const url = requestUrl(response.config);
    const error = refusalOf(code, serverMessage, {
      userMessage: serverMessage || t('api_unknownBusinessError'),
      url,
      status: response.status,
    });
    if (error instanceof SessionEnded) this.session.endSession();
    logger.debug(`BusinessError: ${url} [${code}] ${serverMessage}`);
    throw markSettled(error);
  }

  async onError(exception: unknown): Promise<AxiosResponse> {
    if (isSettled(exception)) throw exception;
    const config = isAxiosError(exception) ? exception.config : undefined;
    const url = requestUrl(config);
    const failure = transportFailureOf(exception);
    if (config && isTimeout(failure)) {
      logger.debug(`HttpError[connectionTimeout]: ${url} ${String(exception)}`);
      const count = config.retryCount ?? 0;
      if (count < this.maxRetries && (failure === 'connectTimeout' || isSafeToRepeat(config))) {
        return this.retry(config, count);
      }
    }
    const error = apiErrorOf(exception);
    if (error instanceof SessionEnded) this.session.endSession();
    logger.debug(`HttpError: ${url} ${error.message}`);
    throw markSettled(error);
  }

  private async retry(config: InternalAxiosRequestConfig, count: number): Promise<AxiosResponse> {
    const delay = 2 ** count * this.baseDelayMs;
    logger.debug(`HttpError: Retrying request #${count + 1} after ${delay}ms delay`);
    await this.wait(delay);
    const client = this.client();
    const again: AxiosRequestConfig = {
      ...config,
      // A re-based client sends the retry to the environment now in force.
      baseURL: client.defaults.baseURL,
      retryCount: count + 1,
    };
    try {
      return markSettled(await client.request(again));
    } catch (failure) {
      // The retry's own pass through this interceptor has made its failure typed already.
      if (typeof failure === 'object' && failure !== null) markSettled(failure);
      throw failure;
    }
  }
}
