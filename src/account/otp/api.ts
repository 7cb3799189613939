import { postApp } from '../../core/http/endpoint';
import {
  captchaCheckRequestToJson,
  captchaCheckResultFromJson,
  sendCodeRequestToJson,
  type CaptchaCheckRequest,
  type SendCodeRequest,
} from './models';

/**
 * Sending and checking one-time codes. None of these is re-sent after a timeout: a second
 * send would mail a second code, a second check would count as another attempt.
 */

export const sendCaptcha = (request: SendCodeRequest) =>
  postApp<boolean>('/app-api/v1/auth/send-captcha', sendCodeRequestToJson(request));

export const sendRegisterCode = (request: SendCodeRequest) =>
  postApp<boolean>('/app-api/v1/auth/send-register-code', sendCodeRequestToJson(request));

export const sendChangeAccountCode = (request: SendCodeRequest) =>
  postApp<boolean>('/app-api/v1/setting/send-change-account-code', sendCodeRequestToJson(request));

export const checkCaptcha = (request: CaptchaCheckRequest) =>
  postApp(
    '/app-api/v1/auth/valid-captcha',
    captchaCheckRequestToJson(request),
    captchaCheckResultFromJson,
  );

export const checkRegisterCode = (request: CaptchaCheckRequest) =>
  postApp(
    '/app-api/v1/auth/verify-register-code',
    captchaCheckRequestToJson(request),
    captchaCheckResultFromJson,
  );
