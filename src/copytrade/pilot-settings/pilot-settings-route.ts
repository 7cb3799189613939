import { PilotSettingsController } from './pilot-settings-controller';
import PilotSettingsPage from './pilot-settings-page';

/** A pilot's own settings: a fresh controller, and so a fresh load, at every visit. */
export const page = PilotSettingsPage;

export function createController(): PilotSettingsController {
  return new PilotSettingsController();
}
