import type { RefObject } from 'react';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { t, useT } from '../../i18n';
import type { PhotoGallery } from '../../platform/gallery';
import type { ShareSheet } from '../../platform/share';
import { captureElementPng } from '../../ui/capture-element-png';
import { appPhotoGallery, appShareSheet } from './closed-order-facilities';
import './closed-position-card.css';

/** What the buttons use; the app's own unless a test gives others. */
export interface ClosedOrderPictureDeps {
  capture: (element: HTMLElement | null) => Promise<Blob | undefined>;
  share: () => ShareSheet;
  gallery: () => PhotoGallery;
  now: () => number;
}

const appDeps: ClosedOrderPictureDeps = {
  capture: captureElementPng,
  share: appShareSheet,
  gallery: appPhotoGallery,
  now: () => Date.now(),
};

const toast = (message: string) => showToast(message);

/** "close_order_" and the time in milliseconds: two pictures of one millisecond share it. */
export function closedOrderPictureName(nowMs: number): string {
  return `close_order_${nowMs}`;
}

/**
 * Hands a picture of the card to the share sheet. Where files cannot be shared it is
 * downloaded instead, and a toast says so. Never throws.
 */
export async function shareClosedOrderImage(
  element: HTMLElement | null,
  deps: ClosedOrderPictureDeps = appDeps,
): Promise<void> {
  try {
    const png = await deps.capture(element);
    if (png === undefined) {
      toast(t('closeOrder_shareFailed'));
      return;
    }
    const file = new File([png], `${closedOrderPictureName(deps.now())}.png`, {
      type: 'image/png',
    });
    const outcome = await deps.share().share({ files: [file] });
    if (outcome === 'unavailable') toast(t('closeOrder_shareUnavailable'));
    if (outcome === 'saved') toast(t('closeOrder_shareSaved'));
  } catch (error) {
    logError('sharing the close result failed', error);
    const message = error instanceof Error ? error.message : '';
    toast(message === '' ? t('closeOrder_shareFailed') : message);
  }
}

/** Saves a picture of the card to the gallery; says when it is saved or why it was not. */
export async function saveClosedOrderImage(
  element: HTMLElement | null,
  deps: ClosedOrderPictureDeps = appDeps,
): Promise<void> {
  try {
    const png = await deps.capture(element);
    if (png === undefined) {
      toast(t('closeOrder_saveFailed'));
      return;
    }
    const gallery = deps.gallery();
    if (!(await gallery.requestAddAccess())) {
      toast(t('closeOrder_permissionDenied'));
      return;
    }
    const saved = await gallery.savePng(png, closedOrderPictureName(deps.now()));
    if (saved !== undefined) toast(t('walletPage_savePictures'));
  } catch (error) {
    logError('saving the close result failed', error, 'warn');
    toast(t('closeOrder_saveFailed'));
  }
}

export interface ClosedOrderShareButtonsProps {
  /** The card the picture is taken of, as drawn when a button is pressed. */
  card: RefObject<HTMLElement | null>;
  /** For tests; the app's facilities otherwise. */
  deps?: ClosedOrderPictureDeps;
}

/** "Save Pictures" and "Share" under a close result: each takes a picture of the card. */
export function ClosedOrderShareButtons({ card, deps = appDeps }: ClosedOrderShareButtonsProps) {
  const translate = useT();
  return (
    <div className="closed-order-share">
      <button
        type="button"
        className="closed-order-share-button"
        data-testid="closed-order-save"
        onClick={() => void saveClosedOrderImage(card.current, deps)}
      >
        {translate('walletPage_savePictures')}
      </button>
      <button
        type="button"
        className="closed-order-share-button"
        data-testid="closed-order-share"
        onClick={() => void shareClosedOrderImage(card.current, deps)}
      >
        {translate('Share')}
      </button>
    </div>
  );
}
