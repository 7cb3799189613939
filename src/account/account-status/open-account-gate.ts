import { logError } from '../../core/logging/logger';
import type { AccountStatusController } from './account-status-controller';

/**
 * The gate of every trading entry (see `open-account-action`). Its prompts and their views
 * load with the first tap that needs them, so the first screen's code does not grow.
 */
export function runOpenAccountAction(account: AccountStatusController, opened: () => void): void {
  void import('./open-account-action')
    .then((gate) => gate.runOpenAccountAction(account, opened))
    .catch((error: unknown) => logError('opening gate: load', error));
}
