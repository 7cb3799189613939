import { AppState } from '../../core/app-state/app-state';
import { locator } from '../../core/locator';

/** The broker's account-opening page the start-up data names; empty before it arrived. */
export function openAccountUrl(): string {
  return locator.tryFind(AppState)?.webConfig?.openAccount ?? '';
}
