import { acceptedFlag, postApp, type CallOptions } from '../../core/http/endpoint';

export const DELETION_PATHS = {
  deleteUser: '/app-api/v1/public/delete-user',
} as const;

/** Deletes the signed-in user's account: route A sends no reason, route B the chosen one. */
export const postDeleteUser = (reason: string | null, options?: CallOptions): Promise<void> =>
  postApp(DELETION_PATHS.deleteUser, { userId: null, reason }, acceptedFlag, options);
