/*
 * Hands on `AccountCancelledPage` under the export name `page`, unchanged.
 */
import { AccountCancelledPage } from './deletion-pages';

export const page = AccountCancelledPage;
