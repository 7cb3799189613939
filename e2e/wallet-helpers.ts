import type { Locator, Page } from '@playwright/test';

/** A 2×2 PNG: the remittance receipt the deposit journeys upload. */
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps a remittance proof card and picks the receipt in the file chooser it opens. */
export async function pickReceipt(page: Page, card: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await card.click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
}
