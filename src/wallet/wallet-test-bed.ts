/**
 * What the wallet's controller tests share: a notifier that records the toasts, and a small
 * picture to pick as a remittance proof. Imported by tests only.
 */
import { Notifier, type DialogContent, type OpenDialog } from '../core/notifier';

export class RecordingNotifier extends Notifier {
  readonly toasts: string[] = [];
  toast(message: string): void {
    this.toasts.push(message);
  }
  dialog(_render: (close: () => void) => DialogContent): OpenDialog {
    throw new Error('no dialog expected');
  }
}

/** An eight-byte PNG signature: enough for the picture checks and the file store. */
export const receipt = () =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'receipt.png', {
    type: 'image/png',
  });
