import { isAxiosError } from 'axios';
import { CrashReporter } from '../../platform/crash-reporting';
import { locator } from '../locator';
import type { InterceptorStep } from './interceptor-chain';
import { requestUrl } from './request-url';

/**
 * The crash reporter's link of a client chain: replies with a server-error status (500-599)
 * are reported as failed requests. It sits at the head of the chain, so it sees each reply
 * before any other step has handled it.
 */
export class FailedRequestRecorder implements InterceptorStep {
  /** Unit tests run without platform layers: nothing is reported then. */
  constructor(
    private readonly reporter: () => CrashReporter | undefined = () =>
      locator.tryFind(CrashReporter),
  ) {}

  onError(error: unknown): never {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (isAxiosError(error) && status !== undefined && status >= 500 && status <= 599) {
      const method = (error.config?.method ?? 'get').toUpperCase();
      this.reporter()?.recordFailedRequest(method, requestUrl(error.config), status);
    }
    throw error;
  }
}
