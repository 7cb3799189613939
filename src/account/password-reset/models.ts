import type { LoginTypeMember } from '../../core/enums';
import type { JsonObject } from '../../core/json';

/** The body of reset-password: exactly these two keys. */
export interface ResetPasswordRequest {
  newPassword: string;
  confirmPassword: string;
}

export function resetPasswordRequestToJson(request: ResetPasswordRequest): JsonObject {
  return { newPassword: request.newPassword, confirmPassword: request.confirmPassword };
}

/**
 * The proof a reset without a one-time token carries instead: the account the security question
 * was looked up for and the answer typed to it, which the server checks before it resets.
 */
export interface SecurityAnswer {
  type: LoginTypeMember;
  /** The e-mail address, or the mobile number with its plus sign and dial code. */
  account: string;
  answer: string;
}

/** The body of a reset by security question: the two password keys, then the proof. */
export function resetByAnswerToJson(
  request: ResetPasswordRequest,
  proof: SecurityAnswer,
): JsonObject {
  return {
    ...resetPasswordRequestToJson(request),
    type: proof.type.accountType.code,
    account: proof.account,
    answer: proof.answer,
  };
}

/** What the security-question look-up is asked for. */
export interface PasswordQuestionQuery {
  type: LoginTypeMember;
  email: string;
  /** Plus sign, dial code and number run together. */
  mobile: string;
}
