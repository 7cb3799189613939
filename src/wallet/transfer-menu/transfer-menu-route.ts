import TransferMenuPage from './transfer-menu-page';

/** The transfer menu: four moves, nothing of its own to hold. */
export const page = TransferMenuPage;
