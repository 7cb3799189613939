/*
 * Pairs the settings home with a new page hold per call.
 */
import { SettingsPageHold } from './settings-hold';
import SettingsHomePage from './settings-home-page';

export const page = SettingsHomePage;

export function createController(): SettingsPageHold {
  return new SettingsPageHold();
}
