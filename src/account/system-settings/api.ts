import { acceptedFlag, postApp, type CallOptions } from '../../core/http/endpoint';

export const SYSTEM_SETTINGS_PATHS = {
  updateProfile: '/app-api/v1/setting/update-profile',
} as const;

/**
 * Tells the server the interface language the person chose ("system" included, as it is), so
 * that the next sign-in on any device brings it back. The profile update always carries its six
 * fields; those not being changed go as null.
 */
export const sendProfileLanguage = (language: string, options?: CallOptions): Promise<void> =>
  postApp(
    SYSTEM_SETTINGS_PATHS.updateProfile,
    { gender: null, nickname: null, bgImg: null, avatar: null, description: null, language },
    acceptedFlag,
    options,
  );
