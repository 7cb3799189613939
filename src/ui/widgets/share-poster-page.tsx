/*
 * Reads the short id and avatar from the user store on each render, joins the id to the invitation
 * page and has that link encoded as a QR code. The link, the code's SVG, the id and the avatar
 * address go both into the markup and, on a press of the button, into sharePoster, which draws its
 * own picture from them instead of capturing the page. The one piece of state here is the flag
 * that a share is running.
 */
import { useState } from 'react';
import { UserStoreKey } from '../../core/store/keys';
import type { UserStore } from '../../core/store/user-store';
import { useT } from '../../i18n';
import type { ShareSheet } from '../../platform/share';
import { w } from '../theme/units';
import { svgDataUrl } from './qr-code';
import { useQrCode } from './use-qr-code';
import { defaultPosterShareSheet, sharePoster } from './share-poster-action';
import {
  AVATAR_CENTRE_Y,
  AVATAR_RADIUS,
  AVATAR_RING_COLOR,
  AVATAR_RING_RADIUS,
  POSTER_HEIGHT,
  POSTER_TILE_INSET,
  POSTER_TILE_TOP,
  POSTER_WIDTH,
} from './share-poster-image';
import './share-poster-page.css';

/** The invitation link: the configured invitation page followed directly by the short id. */
export function posterInviteLink(
  inviterPage: string | undefined,
  shortId: string | undefined,
): string {
  // Nothing is put between the parts, so the page address must end exactly where the id belongs:
  // "…?code=" and "80123" give "…?code=80123". With both missing the link is empty.
  return `${inviterPage ?? ''}${shortId ?? ''}`;
}

/**
 * Null and undefined become '' so that the words "null" or "undefined" never get into the link; a
 * number such as 80123 becomes "80123".
 */
function storedText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

export interface SharePosterPageProps {
  userStore: UserStore;
  /** The "inviterPage" address of the start-up web configuration; empty when not configured. */
  inviterPage: string | undefined;
  /**
   * When left out, the registered sheet is looked up at the press, not while rendering.
   */
  shareSheet?: ShareSheet;
}

/** The invitation poster: QR code of the invite link, avatar, short id and a share button. */
export function SharePosterPage({ userStore, inviterPage, shareSheet }: SharePosterPageProps) {
  const t = useT();
  const shortId = storedText(userStore.read(UserStoreKey.shortId));
  const avatarUrl = storedText(userStore.read(UserStoreKey.avatar));
  const link = posterInviteLink(inviterPage, shortId);
  const qrSvg = useQrCode(link);
  const [sharing, setSharing] = useState(false);
  // Horizontal places are shares of the width, vertical ones of the height: the ring's left edge
  // is (260 - 42) / 520 = 41.92%, its top (180 - 42) / 800 = 17.25%.
  const percentX = (n: number) => `${(n / POSTER_WIDTH) * 100}%`;
  const percentY = (n: number) => `${(n / POSTER_HEIGHT) * 100}%`;

  const onShare = () => {
    // Drops a second press during a running share, and a press before there is a code to draw.
    if (sharing || qrSvg === undefined) return;
    setSharing(true);
    // sharePoster turns its failures into a toast and a 'failed' result, so nothing is left to
    // handle here but lowering the flag.
    void sharePoster(
      { qrSvg, shortId, avatarUrl, link },
      shareSheet ?? defaultPosterShareSheet(),
    ).finally(() => setSharing(false));
  };

  // The tile and the avatar sit where the shared poster image draws them: their places are
  // worked out from that image's geometry.
  return (
    <div className="share-poster-page">
      <div
        className="share-poster"
        style={{
          '--poster-width': w(POSTER_WIDTH),
          '--poster-ratio': `${POSTER_WIDTH} / ${POSTER_HEIGHT}`,
          '--poster-tile-top': percentY(POSTER_TILE_TOP),
          '--poster-tile-inset': `${(POSTER_TILE_INSET / POSTER_WIDTH) * 100}%`,
          '--poster-ring-top': percentY(AVATAR_CENTRE_Y - AVATAR_RING_RADIUS),
          '--poster-ring-left': percentX(POSTER_WIDTH / 2 - AVATAR_RING_RADIUS),
          '--poster-ring-width': percentX(2 * AVATAR_RING_RADIUS),
          '--poster-ring-color': AVATAR_RING_COLOR,
          '--poster-avatar-width': `${(AVATAR_RADIUS / AVATAR_RING_RADIUS) * 100}%`,
        }}
      >
        <div data-testid="poster-qr-tile" data-qr-text={link} className="share-poster-tile">
          {qrSvg ? <img src={svgDataUrl(qrSvg)} alt="" /> : null}
        </div>
        <div className="share-poster-avatar-ring">
          <div className="share-poster-avatar">
            {avatarUrl ? <img src={avatarUrl} alt="" /> : null}
          </div>
        </div>
      </div>
      <div data-testid="poster-short-id" dir="ltr" className="share-poster-short-id">
        {shortId}
      </div>
      <button type="button" className="share-poster-share" onClick={onShare} aria-busy={sharing}>
        {t('Share')}
      </button>
    </div>
  );
}
