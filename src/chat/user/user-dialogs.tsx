/*
 * Opens the user page's dialogs and passes what the user confirms to the controller, which does
 * the actual work. Each function looks at the controller's profile or friend row when it is
 * called, and may open no dialog at all. The controller's promises are not awaited, so callers
 * learn nothing here about success or failure.
 */
import { showDialog } from '../../core/notifier';
import { t } from '../../i18n';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { ChatAvatar } from '../widgets/chat-avatar';
import { MessageDialog } from '../widgets/message-dialog';
import type { UserDetailController } from './user-detail-controller';

/** Asks for the verification message when the user wants one; else applies at once. */
export function applyFriend(controller: UserDetailController): void {
  // Optional chaining makes a missing profile count as wanting no message, so that case also
  // applies at once, with an empty text.
  if (!controller.profile?.verificationFriend) {
    void controller.applyFriend('');
    return;
  }
  showDialog(
    (close) => (
      <MessageDialog
        title={t('userDetail_applyFriend')}
        placeholder={t('userDetail_applyMsg')}
        testId="user-apply-dialog"
        close={close}
        onConfirm={(text) => void controller.applyFriend(text)}
      />
    ),
    { label: t('userDetail_applyFriend') },
  );
}

/** The remark name, starting from the current one; OK sends the field as it stands. */
export function editFriendRemark(controller: UserDetailController): void {
  // Without a friend row there is no remark to start from, so the call ends without a dialog.
  const row = controller.friendRow;
  if (row === undefined) return;
  showDialog(
    (close) => (
      <MessageDialog
        title={t('userDetail_editRemark')}
        placeholder={t('userDetail_remarkName')}
        initial={row.remark}
        testId="user-remark-dialog"
        close={close}
        onConfirm={(text) => void controller.editFriendRemark(text)}
      />
    ),
    { label: t('userDetail_editRemark') },
  );
}

/** Deletes the friend after an OK on a dialog naming them. */
export function confirmDeleteFriend(controller: UserDetailController): void {
  const row = controller.friendRow;
  if (row === undefined) return;
  // The remark wins over the friend's own name: remark 'Max' with name 'm88' shows 'Max', and an
  // empty remark shows 'm88'. The avatar gets the same name.
  const name = row.remark !== '' ? row.remark : row.friendName;
  showDialog(
    (close) => (
      <DialogCard>
        <div className="user-delete-dialog" data-testid="user-delete-dialog">
          <h2 className="text-bold16">{t('userDetail_delFriend')}</h2>
          <div className="user-delete-dialog__peer">
            <ChatAvatar url={row.friendAvatar} name={name} radius={16} />
            <bdi>{name}</bdi>
          </div>
          <div className="dialog-card__buttons">
            <button type="button" className="dialog-card__button text-bold14" onClick={close}>
              {t('Cancel')}
            </button>
            <button
              type="button"
              className="dialog-card__button user-delete-dialog__ok text-bold14"
              data-testid="user-delete-dialog-ok"
              onClick={() => {
                // The dialog closes before the deletion starts, so it does not stay open for the
                // length of the request.
                close();
                void controller.deleteFriend();
              }}
            >
              {t('OK')}
            </button>
          </div>
        </div>
      </DialogCard>
    ),
    { dismissible: true, label: t('userDetail_delFriend') },
  );
}
