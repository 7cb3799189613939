/** The wire records of sending and checking a one-time code. */
import { JsonFormatError, readText, type JsonObject, type JsonValue } from '../../core/json';

export interface SendCodeRequest {
  account: string;
  /** `AccountTypeEnum` code: 0 e-mail, 1 mobile. */
  type: number;
}

export interface CaptchaCheckRequest {
  account: string;
  type: number;
  code: string;
}

export interface CaptchaCheckResult {
  /** The one-time token the flow's final request carries in "otp-token". */
  token: string;
  /** Whatever the server adds, kept as decoded. */
  info: JsonValue | undefined;
}

export function sendCodeRequestToJson(request: SendCodeRequest): JsonObject {
  return { account: request.account, type: request.type };
}

export function captchaCheckRequestToJson(request: CaptchaCheckRequest): JsonObject {
  return { account: request.account, type: request.type, code: request.code };
}

/**
 * A check reply without a token cannot authorise the final request, so it is refused here
 * rather than handed on as an empty header that the server would turn down later.
 */
export function captchaCheckResultFromJson(json: JsonObject): CaptchaCheckResult {
  const token = readText(json.token) ?? '';
  if (token === '') throw new JsonFormatError('code check reply carries no token');
  return { token, info: json.info };
}
