/*
 * Maps the account paths to the modules that serve them. Each load is a function around a dynamic
 * import, so a page's code is fetched when its route is loaded and not when this table is. The
 * imported module supplies the page; the registration one, for example, exports its page together
 * with a createController function. Entries marked needsSession are for a signed-in person, and
 * the others must open without a session.
 */
import type { PageRoute } from '../ui/page-state/page-route';
import {
  FORGOT_PASSWORD_PATH,
  LANGUAGE_SETTINGS_PATH,
  LOGIN_PATH,
  REGISTER_PATH,
  RESET_PASSWORD_PATH,
  SECURITY_QUESTION_PATH,
  SETTINGS_PATH,
  SYSTEM_SETTINGS_PATH,
} from './paths';
import { SETTINGS_PATHS } from './settings/settings-paths';

/**
 * The account pages, each loading with its own chunk. Sign-in comes first: the route table
 * lists it right after the app's own start pages.
 */
export const accountRoutes: PageRoute[] = [
  { path: LOGIN_PATH, load: () => import('./sign-in/login-route') },
  { path: REGISTER_PATH, load: () => import('./registration/register-route') },
  { path: FORGOT_PASSWORD_PATH, load: () => import('./password-reset/forgot-password-route') },
  {
    path: SECURITY_QUESTION_PATH,
    // Belongs to password recovery, which serves people who cannot sign in, so like the entries
    // around it this one carries no needsSession.
    load: () => import('./password-reset/security-question-route'),
  },
  { path: RESET_PASSWORD_PATH, load: () => import('./password-reset/reset-password-route') },
  {
    path: SETTINGS_PATH,
    // The settings pages start here. Their entries need a session unless they are shown once the
    // account is gone.
    load: () => import('./settings/settings-home-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.social,
    load: () => import('./privacy/social-settings-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.notices,
    load: () => import('./privacy/notice-settings-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.security,
    load: () => import('./security/security-settings-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.changePassword,
    // Changes the password of the signed-in account and asks for the old one, unlike the reset
    // pages above, which work without a session.
    load: () => import('./security/change-password-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.personalInfo,
    load: () => import('./profile/personal-info-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.editText,
    load: () => import('./profile/text-edit-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.editGender,
    load: () => import('./profile/gender-edit-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.editPhone,
    load: () => import('./profile/phone-edit-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.picture,
    load: () => import('./profile/change-picture-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.deleteNotice,
    // The steps that lead up to a deletion still act on a live account, so they keep needsSession.
    load: () => import('./deletion/delete-notice-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.deleteCode,
    load: () => import('./deletion/delete-code-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.deleted,
    // With needsSession set, this page would ask for the very session that the deletion has ended.
    load: () => import('./deletion/account-deleted-route'),
    // Shown after the account is gone.
  },
  {
    path: SETTINGS_PATHS.deleteReason,
    load: () => import('./deletion/delete-reason-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.deleteTerms,
    load: () => import('./deletion/delete-terms-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.deleteBalance,
    load: () => import('./deletion/delete-balance-route'),
    needsSession: true,
  },
  {
    path: SETTINGS_PATHS.cancelled,
    load: () => import('./deletion/account-cancelled-route'),
    // Shown after the account is gone.
  },
  {
    path: SETTINGS_PATHS.about,
    load: () => import('./settings/about/about-route'),
    needsSession: true,
  },
  {
    path: SYSTEM_SETTINGS_PATH,
    // This path and the next come from the account paths themselves, not from SETTINGS_PATHS, but
    // they need a session just the same.
    load: () => import('./system-settings/system-settings-route'),
    needsSession: true,
  },
  {
    path: LANGUAGE_SETTINGS_PATH,
    load: () => import('./system-settings/language-route'),
    needsSession: true,
  },
];
