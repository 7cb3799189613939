/** How long the wallet's copy, save, upload and submit toasts show. */
export const DEPOSIT_TOAST_MS = 2_000;
