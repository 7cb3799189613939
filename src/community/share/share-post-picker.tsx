/*
 * Draws the contact picker for a post being shared and asks for a confirmation before the share
 * starts. The picker is open while the PostSharing object holds a post, so that object alone
 * decides when it shows. A tapped contact opens a dialog whose answer arrives as a promise, and a
 * true answer calls shareWith, which clears the post and so closes the picker.
 */
import { observer } from 'mobx-react-lite';
import { ContactPicker, type ContactListEntry } from '../../chat';
import { showDialog } from '../../core/notifier';
import { t, useT } from '../../i18n';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import type { PostSharing } from './share-post';
import './share-post-picker.css';

/** Who the post goes to: the contact's picture, when there is one, and "[Moments] name". */
function ShareTargetPreview({ entry }: { entry: ContactListEntry }) {
  return (
    <div className="share-target" data-testid="share-target">
      {entry.avatar ? (
        <NetworkAvatar
          url={entry.avatar}
          fallbackText={entry.name.charAt(0).toUpperCase()}
          radius={20}
          background="var(--app-panel)"
          fallbackClassName="text-bold14"
        />
      ) : null}
      <span className="share-target__text text-regular14">
        {`[${t('Moments')}] `}
        <bdi>{entry.name}</bdi>
      </span>
    </div>
  );
}

/** Asks whether to share the post with the contact; true only for OK. */
export async function confirmSharePostToContact(entry: ContactListEntry): Promise<boolean> {
  // The OK button alone sets this, so Cancel and any other way of closing the dialog count as a
  // no.
  let confirmed = false;
  const title = `${t('ShareTo')} :`;
  const dialog = showDialog(
    (close) => (
      <DialogCard>
        <div className="share-confirm" data-testid="share-confirm">
          <h2 className="share-confirm__title text-bold16">{title}</h2>
          <ShareTargetPreview entry={entry} />
          <div className="dialog-card__buttons">
            <button
              type="button"
              className="dialog-card__button text-bold14"
              data-testid="share-cancel"
              onClick={close}
            >
              {t('Cancel')}
            </button>
            <button
              type="button"
              className="dialog-card__button is-confirm text-bold14"
              data-testid="share-ok"
              onClick={() => {
                confirmed = true;
                close();
              }}
            >
              {t('OK')}
            </button>
          </div>
        </div>
      </DialogCard>
    ),
    { dismissible: true, label: title },
  );
  // The flag must be read after the dialog has closed; read any earlier it would still be false.
  await dialog.closed;
  return confirmed;
}

/** The contact picker of a post being shared; a confirmed contact gets the post. */
export const SharePostPicker = observer(function SharePostPicker({
  sharing,
}: {
  sharing: PostSharing;
}) {
  const t = useT();
  return (
    <ContactPicker
      isOpen={sharing.post !== undefined}
      title={t('chat_selectContact')}
      showHeader
      onSelect={(entry) => {
        // Cancel leaves the post in place, so isOpen stays true and another contact can be chosen.
        void confirmSharePostToContact(entry).then((confirmed) => {
          // The entry's id is passed as a friend id, so a share from here goes to a private chat.
          // A failed store ends in a toast inside shareWith, which is why the promise can be
          // dropped.
          if (confirmed) void sharing.shareWith(entry.id);
        });
      }}
      onDismiss={() => sharing.close()}
    />
  );
});
