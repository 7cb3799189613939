/*
 * Draws a group's people as chips in three sections, and hosts the contact picker that invites a
 * friend. The page keeps no state of its own: the rows, the picker's open flag and the ids the
 * picker disables are read from the controller while rendering, and the observer wrapper draws the
 * page again when an observable one changes. Taps travel the other way, as calls on the
 * controller. The owner's section is left out while there is no owner row; the other two are drawn
 * even without rows, so the invite chip is there for a group with no plain members.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../i18n';
import { IonContent } from '../../../ui/ionic/ion-content';
import { PageHeader } from '../../../ui/page-header/page-header';
import { useController } from '../../../ui/use-controller';
import { ContactPicker } from '../../contacts/contact-picker';
import type { GroupMemberRow } from '../../database/chat-database-engine';
import { AddChip, MemberChip } from '../widgets/member-chip';
import { GroupMemberListController } from './group-member-list-controller';
import './group-member-list-page.css';

/**
 * Unlike the page, this is not an observer: it is drawn again when the page is, not by a change in
 * something it reads itself.
 */
function Chip({
  controller,
  row,
  removable,
}: {
  controller: GroupMemberListController;
  /**
   * Must carry `memberInfo`. The avatar and the name are read through a non-null assertion, so a
   * row without a profile would throw during render.
   */
  row: GroupMemberRow;
  /**
   * False passes `onRemove` as undefined, which leaves the chip no way to reach
   * `confirmKickMember`. The page passes false for the owner and the administrators, and
   * `openedFromSettings` for plain members.
   */
  removable: boolean;
}) {
  return (
    <MemberChip
      avatar={row.memberInfo!.avatar}
      name={row.memberInfo!.nickName}
      testId={`group-member-${row.membership.userId}`}
      onOpen={() => controller.openMember(row)}
      onRemove={removable ? () => void controller.confirmKickMember(row) : undefined}
    />
  );
}

/** A group's owner, administrators and members; inviting friends, and kicking from the settings. */
export default observer(function GroupMemberListPage() {
  const t = useT();
  const controller = useController(GroupMemberListController);
  // Read once per render, so the undefined check and the chip below work on the same row.
  const owner = controller.owner;
  return (
    <IonPage data-testid="group-member-list">
      <PageHeader title={t('Member')} />
      <IonContent>
        <div className="group-members">
          {owner === undefined ? null : (
            <section className="group-members__section" data-testid="group-members-owner">
              <h2 className="group-members__heading text-bold14">{t('Owner')}</h2>
              <div className="member-chips">
                <Chip controller={controller} row={owner} removable={false} />
              </div>
            </section>
          )}
          <section className="group-members__section" data-testid="group-members-admins">
            <h2 className="group-members__heading text-bold14">{t('Administrator')}</h2>
            <div className="member-chips">
              {controller.admins.map((row) => (
                <Chip
                  key={row.membership.userId}
                  controller={controller}
                  row={row}
                  removable={false}
                />
              ))}
            </div>
          </section>
          <section className="group-members__section" data-testid="group-members-plain">
            <h2 className="group-members__heading text-bold14">{t('Member')}</h2>
            <div className="member-chips">
              {controller.members.map((row) => (
                <Chip
                  key={row.membership.userId}
                  controller={controller}
                  row={row}
                  removable={controller.openedFromSettings}
                />
              ))}
              <AddChip
                label={t('chat_inviteJoin')}
                testId="group-members-invite"
                onClick={() => void controller.openInvitePicker()}
              />
            </div>
          </section>
        </div>
        <ContactPicker
          isOpen={controller.invitePickerOpen}
          title={t('chat_selectContact')}
          showHeader={false}
          disabledIds={controller.memberIds}
          onSelect={(entry) => void controller.confirmInvite(entry)}
          onDismiss={() => controller.closeInvitePicker()}
        />
      </IonContent>
    </IonPage>
  );
});
