import { buildConfig } from '../../core/config';

/** A user's avatar address, or the default picture's when it is missing or empty. */
export function avatarUrlOrDefault(url: string | null | undefined): string {
  const trimmed = url?.trim() ?? '';
  return trimmed === '' ? buildConfig.defaultAvatarUrl : trimmed;
}
