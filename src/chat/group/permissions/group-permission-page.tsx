/*
 * Draws one toggle for each entry of a fixed table and passes every turn to the controller. A
 * toggle's `checked` comes from the controller's field, so when a failed send restores that field
 * the toggle follows. While a change is being saved all the toggles are disabled, not just the
 * turned one. The "empty" status leaves the content blank below the header.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useT, type TranslationKey } from '../../../i18n';
import { IonContent } from '../../../ui/ionic/ion-content';
import { IonToggle } from '../../../ui/ionic/ion-toggle';
import { PageHeader } from '../../../ui/page-header/page-header';
import { useController } from '../../../ui/use-controller';
import { LoadingSpinner } from '../../../ui/widgets/loading-spinner';
import { GroupPermissionController, type PermissionSwitch } from './group-permission-controller';
import './group-permission-page.css';

/**
 * The first item names the controller field that is read, changed and used as the row's key; the
 * second is its label. The array's order is the order on screen. The type does not demand an entry
 * for each switch, so a newly added permission has to be put here by hand.
 */
const ROWS: ReadonlyArray<readonly [PermissionSwitch, TranslationKey]> = [
  ['canJoin', 'chat_groupPage_allowJoin'],
  ['joinApproval', 'chat_groupPage_joinAudit'],
  ['privateChatApproval', 'chat_groupPage_allowPrivateChat'],
];

/** Whether people may join, whether joining needs approval, and private chats. */
export default observer(function GroupPermissionPage() {
  const t = useT();
  const controller = useController(GroupPermissionController);
  return (
    <IonPage data-testid="group-permissions">
      <PageHeader title={t('chat_groupPage_permissionSetting')} />
      <IonContent>
        {controller.status === 'loading' ? (
          <LoadingSpinner testId="group-permissions-loading" />
        ) : controller.status === 'success' ? (
          <div className="group-permissions">
            {ROWS.map(([which, key]) => (
              <div key={which} className="group-permissions__row">
                <span className="group-permissions__title text-regular16">{t(key)}</span>
                <IonToggle
                  checked={controller[which]}
                  disabled={controller.saving}
                  aria-label={t(key)}
                  data-testid={`group-permission-${which}`}
                  onIonChange={(event) =>
                    void controller.setPermissionSwitch(which, event.detail.checked)
                  }
                />
              </div>
            ))}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
