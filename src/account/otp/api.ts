import { acceptedFlag, objectData, postApp, type CallOptions } from '../../core/http/endpoint';
import {
  captchaCheckRequestToJson,
  captchaCheckResultFromJson,
  sendCodeRequestToJson,
  type CaptchaCheckRequest,
  type CaptchaCheckResult,
  type SendCodeRequest,
} from './models';

/**
 * Sending and checking one-time codes. None of these is re-sent after a timeout: a second
 * send would mail a second code, a second check would count as another attempt. A send the
 * server answers with false is refused, like one it answers with an error code.
 */

export const OTP_PATHS = {
  sendCaptcha: '/app-api/v1/auth/send-captcha',
  sendRegisterCode: '/app-api/v1/auth/send-register-code',
  sendChangeAccountCode: '/app-api/v1/setting/send-change-account-code',
  checkCaptcha: '/app-api/v1/auth/valid-captcha',
  checkRegisterCode: '/app-api/v1/auth/verify-register-code',
} as const;

export const sendCaptcha = (request: SendCodeRequest, options?: CallOptions): Promise<void> =>
  postApp(OTP_PATHS.sendCaptcha, sendCodeRequestToJson(request), acceptedFlag, options);

export const sendRegisterCode = (request: SendCodeRequest, options?: CallOptions): Promise<void> =>
  postApp(OTP_PATHS.sendRegisterCode, sendCodeRequestToJson(request), acceptedFlag, options);

export const sendChangeAccountCode = (
  request: SendCodeRequest,
  options?: CallOptions,
): Promise<void> =>
  postApp(OTP_PATHS.sendChangeAccountCode, sendCodeRequestToJson(request), acceptedFlag, options);

export const checkCaptcha = (
  request: CaptchaCheckRequest,
  options?: CallOptions,
): Promise<CaptchaCheckResult> =>
  postApp(
    OTP_PATHS.checkCaptcha,
    captchaCheckRequestToJson(request),
    objectData(captchaCheckResultFromJson),
    options,
  );

export const checkRegisterCode = (
  request: CaptchaCheckRequest,
  options?: CallOptions,
): Promise<CaptchaCheckResult> =>
  postApp(
    OTP_PATHS.checkRegisterCode,
    captchaCheckRequestToJson(request),
    objectData(captchaCheckResultFromJson),
    options,
  );
