import { isAxiosError } from 'axios';
import { platform, type Platform } from '../../platform';
import type { InterceptorStep } from './interceptor-chain';
import { requestUrl } from './request-url';

function installedPlatform(): Platform | undefined {
  try {
    return platform();
  } catch {
    // Unit tests and early start-up run without platform layers: nothing to report to.
    return undefined;
  }
}

/**
 * The crash reporter's link of a client chain: replies with a server-error status (500-599)
 * are reported as failed requests. It sits at the head of the chain, so it sees each reply
 * before any other step has handled it.
 */
export class FailedRequestRecorder implements InterceptorStep {
  onError(error: unknown): never {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (isAxiosError(error) && status !== undefined && status >= 500 && status <= 599) {
      const method = (error.config?.method ?? 'get').toUpperCase();
      installedPlatform()?.crashReporter.recordFailedRequest(
        method,
        requestUrl(error.config),
        status,
      );
    }
    throw error;
  }
}
