/*
 * Hands on `AccountDeletedPage` under the export name `page`, unchanged.
 */
import { AccountDeletedPage } from './deletion-pages';

export const page = AccountDeletedPage;
