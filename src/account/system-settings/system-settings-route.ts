import { SystemSettingsController } from './system-settings-controller';
import SystemSettingsPage from './system-settings-page';

/** The system preferences' chunk: each opening reads the stored preferences afresh. */
export const page = SystemSettingsPage;

export function createController(): SystemSettingsController {
  return new SystemSettingsController();
}
