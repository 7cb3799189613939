/*
 * Pairs the personal information page with a fresh settings hold.
 */
import { SettingsPageHold } from '../settings/settings-hold';
import PersonalInfoPage from './personal-info-page';

export const page = PersonalInfoPage;

export function createController(): SettingsPageHold {
  return new SettingsPageHold();
}
