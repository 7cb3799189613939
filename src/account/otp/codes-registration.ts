import { locator } from '../../core/locator';
import { VerificationCodeController } from './verification-code-controller';

/**
 * Each flow keeps its codes controller registered under its own tag, so a registration sheet
 * and a password reset never share a countdown or a token. A new flow always starts with a new
 * one: a controller still under the tag belongs to an earlier flow whose page was only kept
 * alive, and its token must not carry over.
 */
export function registerCodes(tag: string): VerificationCodeController {
  locator.delete(VerificationCodeController, { tag });
  return locator.put(VerificationCodeController, new VerificationCodeController(), { tag });
}

/** Ends a flow's codes controller (its timer and token), registered or handed on. */
export function releaseCodes(codes: VerificationCodeController, tag: string): void {
  if (locator.tryFind(VerificationCodeController, tag) === codes) {
    locator.delete(VerificationCodeController, { tag });
  } else {
    codes.onClose();
  }
}
