import { acceptedFlag, postApp, type CallOptions } from '../../core/http/endpoint';
import { captchaCheckRequestToJson, type CaptchaCheckRequest } from '../otp/models';
import {
  profileUpdateToJson,
  socialConfigToJson,
  type ProfileUpdate,
  type SocialConfig,
} from './models';

/**
 * The signed-in user's settings. Each call resolves only when the server took the change
 * (data true); a false reply is a refusal, so no caller can mistake it for a saved change.
 */
export const SETTINGS_PATHS = {
  updateProfile: '/app-api/v1/setting/update-profile',
  setSocialConfig: '/app-api/v1/setting/set-social-config',
  submitChangeAccount: '/app-api/v1/setting/submit-change-account',
} as const;

export const updateProfile = (update: ProfileUpdate, options?: CallOptions): Promise<void> =>
  postApp(SETTINGS_PATHS.updateProfile, profileUpdateToJson(update), acceptedFlag, options);

export const postSocialConfig = (config: SocialConfig, options?: CallOptions): Promise<void> =>
  postApp(SETTINGS_PATHS.setSocialConfig, socialConfigToJson(config), acceptedFlag, options);

/** Moves the e-mail address or mobile number to the account the typed code was sent to. */
export const postChangeAccount = (
  request: CaptchaCheckRequest,
  options?: CallOptions,
): Promise<void> =>
  postApp(
    SETTINGS_PATHS.submitChangeAccount,
    captchaCheckRequestToJson(request),
    acceptedFlag,
    options,
  );
