import ContactsPage from './contacts-page';

/** The contacts page's chunk; its list belongs to the view, read afresh at each opening. */
export const page = ContactsPage;
