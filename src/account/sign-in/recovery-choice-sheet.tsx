/*
 * Shows a bottom sheet with two entries, SMS and e-mail, and hands the matching login type to the
 * parent. The parent owns the open state: it passes isOpen and has to lower it in onDismiss. A tap
 * on an entry goes through choose, while other ways of closing reach the parent through the
 * modal's own dismiss event.
 */
import { IonIcon } from '@ionic/react';
import { IonModal } from '../../ui/ionic/ion-modal';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonItem } from '../../ui/ionic/ion-item';
import { IonLabel } from '../../ui/ionic/ion-label';
import { IonList } from '../../ui/ionic/ion-list';
import { chatbubbleEllipsesOutline, mailOutline } from 'ionicons/icons';
import { LoginType, type LoginTypeMember } from '../../core/enums';
import { useT } from '../../i18n';
import './recovery-choice-sheet.css';

/** Asks how the password is to be recovered: by a code to the mobile number or the e-mail. */
export function RecoveryChoiceSheet(props: {
  isOpen: boolean;
  /**
   * Can run twice for one choice, from choose and again once the modal has gone, so it must bear
   * repeating.
   */
  onDismiss: () => void;
  onChoose: (type: LoginTypeMember) => void;
}) {
  const t = useT();
  // Dismissal is reported first, so the parent has been told to close before it acts on the
  // choice.
  const choose = (type: LoginTypeMember) => {
    props.onDismiss();
    props.onChoose(type);
  };
  // The sheet rests at 0.4 of the height; breakpoint 0 lets a drag downwards close it.
  return (
    <IonModal
      isOpen={props.isOpen}
      initialBreakpoint={0.4}
      breakpoints={[0, 0.4]}
      onDidDismiss={props.onDismiss}
      aria-label={t('login_loginPage_forgetActionTip')}
      data-testid="recovery-choice-sheet"
    >
      <IonContent>
        <h2 className="recovery-choice-title">{t('login_loginPage_forgetActionTip')}</h2>
        <IonList lines="none" className="recovery-choice-list">
          <IonItem
            button
            detail={false}
            data-testid="recovery-by-sms"
            onClick={() => choose(LoginType.mobile)}
          >
            <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
            <IonLabel>{t('login_loginPage_smsCode')}</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            data-testid="recovery-by-email"
            onClick={() => choose(LoginType.email)}
          >
            <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
            <IonLabel>{t('login_loginPage_emailCode')}</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonModal>
  );
}
