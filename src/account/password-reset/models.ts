import type { LoginTypeMember } from '../../core/enums';
import type { JsonObject } from '../../core/http/json-value';

/** The body of reset-password: exactly these two keys. */
export interface ResetPasswordRequest {
  newPassword: string;
  confirmPassword: string;
}

export function resetPasswordRequestToJson(request: ResetPasswordRequest): JsonObject {
  return { newPassword: request.newPassword, confirmPassword: request.confirmPassword };
}

/** What the security-question look-up is asked for. */
export interface PasswordQuestionQuery {
  type: LoginTypeMember;
  email: string;
  /** Plus sign, dial code and number run together. */
  mobile: string;
}
