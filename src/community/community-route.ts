import CommunityRoutePage from './community-route-page';

/** The community home's chunk; its tab controller is the page's own. */
export const page = CommunityRoutePage;
