import { acceptedFlag, postApp, type CallOptions } from '../../core/http/endpoint';

export const SECURITY_PATHS = {
  changePassword: '/app-api/v1/setting/change-password',
} as const;

export interface PasswordChangeRequest {
  oldPassword: string;
  newPassword: string;
}

/**
 * Replaces the password; resolves only when the server answers true, so a reply that does
 * not confirm the change never signs the person out as if it had.
 */
export const postChangePassword = (
  request: PasswordChangeRequest,
  options?: CallOptions,
): Promise<void> =>
  postApp(
    SECURITY_PATHS.changePassword,
    {
      oldPassword: request.oldPassword,
      newPassword: request.newPassword,
      confirmPassword: request.newPassword,
    },
    acceptedFlag,
    options,
  );
