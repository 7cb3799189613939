import type { JsonObject } from '../../core/json';
import type { VerificationCodeController } from '../otp/verification-code-controller';

/** The body of register-submit; its keys go out in this order. */
export interface RegisterRequest {
  email: string;
  /** Plus sign, dial code and number run together. */
  mobile: string;
  /** `AccountTypeEnum` code: 0 e-mail, 1 mobile. */
  type: number;
  password: string;
  confirmPassword: string;
  merchantCode: string | null;
  inviterCode: string | null;
  activityCode: string | null;
}

/** The request for what the codes controller holds; the two password keys are always equal. */
export function registerRequestFrom(codes: VerificationCodeController): RegisterRequest {
  return {
    email: codes.email,
    mobile: codes.mobile,
    type: codes.accountTypeCode,
    password: codes.password,
    confirmPassword: codes.password,
    merchantCode: null,
    inviterCode: null,
    activityCode: null,
  };
}

export function registerRequestToJson(request: RegisterRequest): JsonObject {
  return {
    email: request.email,
    mobile: request.mobile,
    type: request.type,
    password: request.password,
    confirmPassword: request.confirmPassword,
    merchantCode: request.merchantCode,
    inviterCode: request.inviterCode,
    activityCode: request.activityCode,
  };
}
