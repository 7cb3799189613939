import type { PageRoute } from '../ui/page-state/page-route';
import {
  FORGOT_PASSWORD_PATH,
  LANGUAGE_SETTINGS_PATH,
  LOGIN_PATH,
  REGISTER_PATH,
  RESET_PASSWORD_PATH,
  SECURITY_QUESTION_PATH,
  SYSTEM_SETTINGS_PATH,
} from './paths';

/**
 * The account pages, each loading with its own chunk. Sign-in comes first: the route table
 * lists it right after the app's own start pages.
 */
export const accountRoutes: PageRoute[] = [
  { path: LOGIN_PATH, load: () => import('./sign-in/login-route') },
  { path: REGISTER_PATH, load: () => import('./registration/register-route') },
  { path: FORGOT_PASSWORD_PATH, load: () => import('./password-reset/forgot-password-route') },
  { path: SECURITY_QUESTION_PATH, load: () => import('./password-reset/security-question-route') },
  { path: RESET_PASSWORD_PATH, load: () => import('./password-reset/reset-password-route') },
  {
    path: SYSTEM_SETTINGS_PATH,
    load: () => import('./system-settings/system-settings-route'),
    needsSession: true,
  },
  {
    path: LANGUAGE_SETTINGS_PATH,
    load: () => import('./system-settings/language-route'),
    needsSession: true,
  },
];
