/*
 * Draws one group's settings from an observed controller: the page shows a spinner, an empty
 * message or the settings cards by the controller's status, and taps go back as calls on the
 * controller. No component here keeps state of its own, so the name, counts, busy flag and picture
 * being edited all come from the controller. Changing the avatar takes a round trip: the button
 * calls changeGroupAvatar, the editor opens once editingPicture is set, and what the editor hands
 * to onDone goes to saveGroupAvatar.
 */
import { IonIcon, IonPage, useIonViewDidEnter } from '@ionic/react';
import { cameraOutline, chevronForward, createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { loadPictureEditor } from '../../../account';
import { useT } from '../../../i18n';
import { IonContent } from '../../../ui/ionic/ion-content';
import { IonModal } from '../../../ui/ionic/ion-modal';
import { PageHeader } from '../../../ui/page-header/page-header';
import { useController } from '../../../ui/use-controller';
import { LoadingSpinner } from '../../../ui/widgets/loading-spinner';
import { ChatAvatar } from '../../widgets/chat-avatar';
import { GroupSettingsController } from './group-settings-controller';
import '../widgets/group-rows.css';
import './group-settings-page.css';

/**
 * React's lazy wants a module with a default export, while loadPictureEditor resolves to one with
 * a named PictureEditorPage, so the result is rewrapped. The load starts when the component is
 * first rendered, which takes a picture to edit, so showing the settings alone does not start it.
 */
const PictureEditorPage = lazy(async () => ({
  default: (await loadPictureEditor()).PictureEditorPage,
}));

/**
 * The label arrives translated and with any count already joined: a groupCount of 12 gives the
 * members text followed by (12). The chevron is hidden from screen readers, which leaves the label
 * as the button's name.
 */
function Row({ label, testId, onClick }: { label: string; testId: string; onClick?: () => void }) {
  return (
    <button type="button" className="group-settings__row" data-testid={testId} onClick={onClick}>
      <span className="group-settings__label text-regular16">{label}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="group-chevron" />
    </button>
  );
}

/**
 * Whether the modal is open follows editingPicture alone: undefined shuts it and empties its body,
 * a picture opens it and mounts the editor. closePictureEditor is wired to both the editor's
 * cancel and the modal's dismissal, so one closing can call it twice, the second time with nothing
 * left to edit.
 */
const PictureEditor = observer(function PictureEditor({
  controller,
}: {
  controller: GroupSettingsController;
}) {
  const t = useT();
  const picture = controller.editingPicture;
  return (
    <IonModal
      isOpen={picture !== undefined}
      onDidDismiss={() => controller.closePictureEditor()}
      aria-label={t('chat_settingAvatar')}
    >
      {picture === undefined ? null : (
        <Suspense fallback={<LoadingSpinner />}>
          <PictureEditorPage
            picture={picture}
            onDone={(address) => void controller.saveGroupAvatar(address)}
            onCancel={() => controller.closePictureEditor()}
          />
        </Suspense>
      )}
    </IonModal>
  );
});

/**
 * For the last button, isOwner picks the test id, the action and the text together, so the three
 * must change as one: an owner dissolves the group, anyone else quits it. An empty description
 * shows the placeholder tip instead.
 */
const Settings = observer(function Settings({
  controller,
}: {
  controller: GroupSettingsController;
}) {
  const t = useT();
  // The page mounts this component only after checking that group is defined; rendering it
  // elsewhere needs the same check first.
  const group = controller.group!;
  return (
    <div className="group-settings">
      <section className="group-settings__card">
        <div className="group-settings__picture">
          <ChatAvatar url={group.friendAvatar} name={group.friendName} radius={40} />
          <button
            type="button"
            className="group-settings__picture-button text-regular14"
            data-testid="group-settings-avatar"
            disabled={controller.busy}
            onClick={() => void controller.changeGroupAvatar()}
          >
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            {t('chat_settingAvatar')}
          </button>
        </div>
        <hr className="group-divider" />
        <button
          type="button"
          className="group-settings__row"
          data-testid="group-settings-name"
          aria-label={t('chat_changeGroupName')}
          onClick={() => void controller.editGroupName()}
        >
          <bdi className="group-settings__label text-bold16">{group.friendName}</bdi>
          <IonIcon icon={createOutline} aria-hidden="true" className="group-chevron" />
        </button>
        <hr className="group-divider" />
        <button
          type="button"
          className="group-settings__row"
          data-testid="group-settings-about"
          aria-label={t('chat_changeGroupIntroduce')}
          onClick={() => void controller.editGroupIntroduction()}
        >
          <span className="group-settings__label group-settings__about text-regular14" dir="auto">
            {group.friendDescription === ''
              ? t('chat_noGroupIntroduceTip')
              : group.friendDescription}
          </span>
          <IonIcon icon={createOutline} aria-hidden="true" className="group-chevron" />
        </button>
      </section>
      <section className="group-settings__card">
        <Row
          label={`${t('chat_groupMember')}(${group.groupCount})`}
          testId="group-settings-members"
          onClick={() => controller.openMembers()}
        />
      </section>
      <section className="group-settings__card">
        <Row label={t('chat_dataStatics')} testId="group-settings-statistics" />
      </section>
      <section className="group-settings__card">
        <Row label={t('chat_inviteLink')} testId="group-settings-invite-link" />
        <hr className="group-divider" />
        <Row
          label={`${t('Administrator')}(${controller.adminCount})`}
          testId="group-settings-admins"
          onClick={() => controller.openAdmins()}
        />
      </section>
      <section className="group-settings__card">
        <Row
          label={`${t('BlackList')}(${controller.blacklistCount})`}
          testId="group-settings-blacklist"
          onClick={() => controller.openBlacklist()}
        />
      </section>
      <section className="group-settings__card">
        <Row
          label={t('chat_groupSetting')}
          testId="group-settings-permissions"
          onClick={() => controller.openPermissions()}
        />
      </section>
      <button
        type="button"
        className="group-settings__leave text-bold16"
        data-testid={controller.isOwner ? 'group-settings-dissolve' : 'group-settings-quit'}
        disabled={controller.busy}
        onClick={() =>
          void (controller.isOwner
            ? controller.confirmDissolveGroup()
            : controller.confirmQuitGroup())
        }
      >
        {t(controller.isOwner ? 'chat_dissolvingGroup' : 'chat_quitGroup')}
      </button>
    </div>
  );
});

/** A group's administration: its profile, the pages of its people, and leaving it. */
export default observer(function GroupSettingsPage() {
  const t = useT();
  const controller = useController(GroupSettingsController);
  // Ionic keeps a page mounted while another is pushed over it, so coming back runs no mount
  // effect. This hook fires on each entry, the first included, and tells the controller.
  useIonViewDidEnter(() => controller.shownAgain());
  // Loading is tested first, so the spinner shows even when a group is already there.
  // PictureEditor stands outside the choice, so a status change does not unmount an open editor.
  return (
    <IonPage data-testid="group-settings">
      <PageHeader title={t('chat_groupSetting')} />
      <IonContent>
        {controller.status === 'loading' ? (
          <LoadingSpinner testId="group-settings-loading" />
        ) : controller.status === 'empty' || controller.group === undefined ? (
          <p className="group-empty text-regular14" data-testid="group-settings-empty">
            {t('Empty')}
          </p>
        ) : (
          <Settings controller={controller} />
        )}
        <PictureEditor controller={controller} />
      </IonContent>
    </IonPage>
  );
});
