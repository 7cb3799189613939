import { locator } from '../locator';
import { LONG_TOAST_DURATION_MS, showToast } from '../notifier';
import type { ApiError } from './api-errors';
import { internalUserIds, registeredHttpSession, type HttpSession } from './http-session';

/**
 * What the app does with a failed endpoint call besides throwing it to the caller. The
 * endpoint layer tells the policy once per failed call, after any retries, unless the call
 * opted out with `{ quiet: true }` (the caller shows the failure itself) or belongs to a family
 * that never tells (the older "/api/mob/" family and the socket service).
 *
 * The app registers its policy with the locator at start-up; where none is registered (tests,
 * the first moments of start-up) the default toast policy applies.
 */
export abstract class FailurePolicy {
  abstract onFailure(error: ApiError): void;
}

export interface ToastFailurePolicyOptions {
  toast?: (message: string, durationMs: number) => void;
  session?: HttpSession;
}

/**
 * One 3-second toast with the error's `userMessage`. Operators (the internal user ids) also
 * see the request URL under failures that no answer or an HTTP error status caused, but not
 * under a session end.
 */
export class ToastFailurePolicy extends FailurePolicy {
  private readonly toast: (message: string, durationMs: number) => void;
  private readonly session: HttpSession;

  constructor(options: ToastFailurePolicyOptions = {}) {
    super();
    this.toast = options.toast ?? ((message, durationMs) => showToast(message, durationMs));
    this.session = options.session ?? registeredHttpSession;
  }

  onFailure(error: ApiError): void {
    const operator = internalUserIds.has(this.session.currentUserId());
    const transportOrStatus = error.kind === 'network' || (error.status ?? 0) >= 400;
    const showUrl = operator && error.kind !== 'sessionEnded' && transportOrStatus && error.url;
    this.toast(
      showUrl ? `${error.userMessage}\n${error.url}` : error.userMessage,
      LONG_TOAST_DURATION_MS,
    );
  }
}

const defaultPolicy = new ToastFailurePolicy();

/** The policy in force: the registered one, else the default toast. */
export function failurePolicy(): FailurePolicy {
  return locator.tryFind(FailurePolicy) ?? defaultPolicy;
}
