/*
 * Maps short page keys to paths under SETTINGS_PATH and pushes the chosen one onto the navigation,
 * so callers name a page by key and a mistyped key fails to compile.
 */
import { navigation } from '../../core/navigation';
import { SETTINGS_PATH } from '../paths';

/** The pages under the settings home; each is left with the back step. */
export const SETTINGS_PATHS = {
  personalInfo: `${SETTINGS_PATH}/personal-info`,
  security: `${SETTINGS_PATH}/security`,
  changePassword: `${SETTINGS_PATH}/security/password`,
  social: `${SETTINGS_PATH}/privacy`,
  notices: `${SETTINGS_PATH}/notices`,
  about: `${SETTINGS_PATH}/about`,
  editText: `${SETTINGS_PATH}/personal-info/text`,
  editGender: `${SETTINGS_PATH}/personal-info/gender`,
  editPhone: `${SETTINGS_PATH}/personal-info/mobile`,
  picture: `${SETTINGS_PATH}/personal-info/picture`,
  deleteNotice: `${SETTINGS_PATH}/delete-account`,
  deleteCode: `${SETTINGS_PATH}/delete-account/code`,
  deleted: `${SETTINGS_PATH}/delete-account/done`,
  deleteReason: `${SETTINGS_PATH}/close-account`,
  deleteTerms: `${SETTINGS_PATH}/close-account/terms`,
  deleteBalance: `${SETTINGS_PATH}/close-account/balance`,
  cancelled: `${SETTINGS_PATH}/close-account/done`,
} as const;

/**
 * Derived from the table, so a new entry there is at once accepted by openSettings.
 */
export type SettingsPage = keyof typeof SETTINGS_PATHS;

/** Opens a settings page, handing it what its opening needs. */
export function openSettings(page: SettingsPage, handOver?: unknown): void {
  // Only undefined means nothing to hand over: null, false, 0 or '' still travels as { handOver },
  // while openSettings('about') pushes {}.
  navigation.push(SETTINGS_PATHS[page], handOver === undefined ? {} : { handOver });
}
