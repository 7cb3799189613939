/*
 * Pairs the notice switches page with a new SettingsPageHold per createController call.
 */
import { SettingsPageHold } from '../settings/settings-hold';
import { NoticeSettingsPage } from './privacy-pages';

export const page = NoticeSettingsPage;

export function createController(): SettingsPageHold {
  return new SettingsPageHold();
}
