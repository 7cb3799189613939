/*
 * Pairs the social switches page with a new SettingsPageHold per createController call.
 */
import { SettingsPageHold } from '../settings/settings-hold';
import { SocialSettingsPage } from './privacy-pages';

export const page = SocialSettingsPage;

export function createController(): SettingsPageHold {
  return new SettingsPageHold();
}
