/*
 * Exposes the security settings page, with no controller factory beside it.
 */
import { SecuritySettingsPage } from './security-pages';

export const page = SecuritySettingsPage;
