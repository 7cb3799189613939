/*
 * Draws one section for each administrator level, with a chip for each member at that level and a
 * last chip that opens the picker. Tapping a member's chip opens a menu that leads to relabelling
 * or removing. The page holds no state: the controller replaces its observable rows after each
 * accepted change, and the observer wrapper redraws the sections. Chips may assert memberInfo as
 * present because rowsAt leaves out rows without a profile.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { t as translate, useT, type TranslationKey } from '../../../i18n';
import { IonContent } from '../../../ui/ionic/ion-content';
import { PageHeader } from '../../../ui/page-header/page-header';
import { useController } from '../../../ui/use-controller';
import type { GroupManagerRow } from '../../database/chat-database-engine';
import { askForMenuChoice } from '../widgets/group-dialogs';
import { AddChip, MemberChip } from '../widgets/member-chip';
import { ADMIN_LEVELS, GroupAdminController, type AdminLevel } from './group-admin-controller';
import './group-admin-page.css';

/**
 * Keyed by AdminLevel, so adding a level without a heading fails to compile.
 */
const HEADINGS: Record<AdminLevel, TranslationKey> = {
  0: 'chat_tips_showTitle',
  1: 'chat_tips_basicRights',
  2: 'chat_tips_senior',
};

/**
 * Uses the plain translate function, since this runs from a tap and a hook may only be called
 * while rendering.
 */
function openChipMenu(controller: GroupAdminController, row: GroupManagerRow): void {
  void askForMenuChoice(
    [
      { value: 'edit', label: translate('chat_editName') },
      { value: 'delete', label: translate('chat_removeAdmin'), danger: true },
    ],
    'group-admin-menu',
  ).then((value) => {
    // A menu closed without a choice matches neither value, so nothing happens. The controller
    // reports a refused change itself, which is why its promise is not awaited.
    if (value === 'edit') void controller.editAdminLabel(row);
    if (value === 'delete') void controller.removeGroupAdmin(row);
  });
}

/** A group's administrators by level, with the ways to appoint, relabel and remove them. */
export default observer(function GroupAdminPage() {
  const t = useT();
  const controller = useController(GroupAdminController);
  return (
    <IonPage data-testid="group-admins">
      <PageHeader title={t('chat_settingAdmin')} />
      <IonContent>
        <div className="group-admins">
          {ADMIN_LEVELS.map((level) => (
            <section
              key={level}
              className="group-admins__section"
              data-testid={`group-admins-${level}`}
            >
              <h2 className="group-admins__heading text-regular14">{t(HEADINGS[level])}</h2>
              <div className="group-admins__box member-chips">
                {controller.rowsAt(level).map((row) => (
                  <MemberChip
                    key={row.membership.userId}
                    avatar={row.memberInfo!.avatar}
                    name={row.memberInfo!.nickName}
                    testId={`group-admin-${row.membership.userId}`}
                    onOpen={() => openChipMenu(controller, row)}
                  />
                ))}
                <AddChip
                  label={t('chat_addAdmin')}
                  testId={`group-admins-add-${level}`}
                  onClick={() => void controller.openAdminPicker(level)}
                />
              </div>
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
