import type { WebConfig } from '../../core/app-state/models';

/**
 * The invite link of `code`: the configured invitation page directly followed by the code. A
 * missing configuration, page or code counts as the empty text.
 */
export function buildInviteLink(
  code: string | undefined,
  webConfig: Pick<WebConfig, 'inviterPage'> | undefined,
): string {
  return `${webConfig?.inviterPage ?? ''}${code ?? ''}`;
}
