import {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { logger } from '../logging/logger';
import { showToast } from '../notifier';
import { attachHttpError, AuthExpiredError, HttpError, SESSION_ENDED_CODES } from './http-error';
import { internalUserIds, registeredHttpSession, type HttpSession } from './http-session';
import { isSettled, markSettled, type InterceptorStep } from './interceptor-chain';
import { integerOf, isJsonObject } from './json-value';
import { isTimeout, mapError, transportFailureOf } from './map-error';
import { isSafeToRepeat } from './request-extras';
import { requestUrl } from './request-url';

/** Shown for a business error whose envelope has no message. */
export const UNKNOWN_BUSINESS_ERROR = 'Unknown business error';

/** Every toast of the error handling stays this long. */
export const ERROR_TOAST_MS = 3000;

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
  toast?: (message: string) => void;
  wait?: (ms: number) => Promise<void>;
}

/**
 * Turns business errors (envelope code other than 0) and transport failures into one 3-second
 * toast each and a rejected request, ends the session on the session-expired codes, and
 * re-sends timed-out requests. A request that may already have reached the server (a receive
 * timeout) is re-sent only when it is safe to repeat, so a timed-out order or transfer is never
 * placed twice; a connect timeout never reached the server and is re-sent for any request.
 */
export class ErrorInterceptor implements InterceptorStep {
  private readonly client: () => AxiosInstance;
  private readonly maxRetries: number;
  private readonly baseDelayMs: number;
  private readonly session: HttpSession;
  private readonly toast: (message: string) => void;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: ErrorInterceptorOptions) {
    this.client = options.client;
    this.maxRetries = options.maxRetries ?? MAX_RETRIES;
    this.baseDelayMs = options.baseDelayMs ?? RETRY_BASE_DELAY_MS;
    this.session = options.session ?? registeredHttpSession;
    this.toast = options.toast ?? ((message) => showToast(message, ERROR_TOAST_MS));
    this.wait = options.wait ?? ((ms) => retryClock.wait(ms));
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (!isJsonObject(body)) return response;
    // A code that is not an integer is left to the envelope parser, which rejects it.
    const code = integerOf(body.code);
    if (code === undefined || code === 0) return response;
    const message =
      typeof body.msg === 'string' && body.msg !== '' ? body.msg : UNKNOWN_BUSINESS_ERROR;
    this.toast(message);
    if (SESSION_ENDED_CODES.includes(code)) this.session.endSession();
    logger.debug(`BusinessError: ${requestUrl(response.config)} [${code}] ${message}`);
    const error = new AxiosError(
      message,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
    attachHttpError(error, new HttpError(message, code));
    throw markSettled(error);
  }

  async onError(exception: unknown): Promise<AxiosResponse> {
    if (isSettled(exception)) throw exception;
    const error = mapError(exception);
    const config = isAxiosError(exception) ? exception.config : undefined;
    const url = requestUrl(config);
    const failure = transportFailureOf(exception);
    if (config && isTimeout(failure)) {
      logger.debug(`HttpError[connectionTimeout]: ${url} ${error.message}`);
      const count = config.retryCount ?? 0;
      if (count < this.maxRetries && (failure === 'connectTimeout' || isSafeToRepeat(config))) {
        return this.retry(config, count);
      }
    }
    if (error instanceof AuthExpiredError) {
      this.session.endSession();
      this.toast(error.message);
    } else {
      const internal = internalUserIds.has(this.session.currentUserId());
      this.toast(internal ? `${error.message}\n${url}` : error.message);
    }
    logger.debug(`HttpError: ${url} ${error.message}`);
    if (typeof exception === 'object' && exception !== null) {
      attachHttpError(exception, error);
      markSettled(exception);
    }
    throw exception;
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
      // The retry's own pass through this interceptor has shown its toast already.
      if (typeof failure === 'object' && failure !== null) markSettled(failure);
      throw failure;
    }
  }
}
