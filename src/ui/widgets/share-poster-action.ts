import { t } from '../../i18n';
import { ShareSheet, type ShareOutcome } from '../../platform/share';
import { locator } from '../../core/locator';
import { showToast } from '../../core/notifier';
import { renderPosterPng, type PosterContent } from './share-poster-image';

/** The share sheet used when the poster is given none: the registered platform's. */
export function defaultPosterShareSheet(): ShareSheet {
  return locator.find(ShareSheet);
}

/**
 * Hands a picture of the poster and the invitation link to the share sheet. Where the device
 * can only save it, the picture is downloaded and a toast says so. Never throws.
 */
export async function sharePoster(
  content: PosterContent & { link: string },
  sheet: ShareSheet,
): Promise<ShareOutcome | 'failed'> {
  try {
    const png = await renderPosterPng(content);
    const name = `invite-${content.shortId || 'poster'}.png`;
    const file = new File([png], name, { type: 'image/png' });
    const outcome = await sheet.share({ files: [file], text: content.link || undefined });
    if (outcome === 'saved') showToast(t('sharePoster_saved'));
    if (outcome === 'unavailable') showToast(t('sharePoster_failed'));
    return outcome;
  } catch {
    showToast(t('sharePoster_failed'));
    return 'failed';
  }
}
