/*
 * Names the terms page as the route's page, with no controller.
 */
import { DeleteAccountTermsPage } from './deletion-pages';

export const page = DeleteAccountTermsPage;
