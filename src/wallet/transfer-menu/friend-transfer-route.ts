import FriendTransferPage from './friend-transfer-page';

/** The friend transfer's first step; its field and result live in the view. */
export const page = FriendTransferPage;
