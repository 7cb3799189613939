/*
 * Renders a two-state view: an account field, or a result card in its place, with one button that
 * flips between them. Both states are local to the component, so they last as long as the page
 * stays mounted. The typed account goes nowhere but back into its field, and the card's texts come
 * from the translations. Tapping the card moves on to card payment with the translated 'Transfer'
 * as its argument.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { arrowForward, searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../i18n';
import { OutlinedTextField } from '../../ui/account-inputs';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { avatarUrlOrDefault } from '../../ui/widgets/default-avatar';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import { PillButton } from '../../ui/widgets/pill-button';
import { openCardPayment } from '../paths';
import './friend-transfer-page.css';

/**
 * The first step of a transfer to another user, as far as it goes today: Search switches
 * between the account field (its text kept) and a sample result, whose card opens the card
 * payment page. No friend is looked up yet, so nothing is sent.
 */
export default function FriendTransferPage() {
  const t = useT();
  usePageTitle(t('Transfer'));
  // Kept in the page because the field is unmounted while the result shows. Type "anna" and press
  // Search: found turns true and the card replaces the field. Press it again: found turns false
  // and the field returns with "anna" still in it.
  const [account, setAccount] = useState('');
  // Flipped by each press of Search, so the same button both shows the result and brings the field
  // back; the typed text plays no part in the choice.
  const [found, setFound] = useState(false);
  return (
    <IonPage data-testid="friend-transfer-page">
      <PageHeader title={t('Transfer')} />
      <IonContent>
        <div className="friend-transfer">
          <p className="text-bold16">{t('TransferTo')}</p>
          {found ? (
            <button
              type="button"
              className="friend-transfer__result"
              data-testid="friend-transfer-result"
              onClick={() => openCardPayment(t('Transfer'))}
            >
              <NetworkAvatar
                url={avatarUrlOrDefault('')}
                fallbackText=""
                radius={25}
                background="var(--app-card)"
              />
              <span className="friend-transfer__texts">
                <span className="text-bold16">{t('walletPage_sampleFriendName')}</span>
                <span className="friend-transfer__muted text-light14">
                  {t('walletPage_sampleFriendAccount')}
                </span>
              </span>
              <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
            </button>
          ) : (
            <OutlinedTextField
              label={t('walletPage_inputFriendAccount')}
              prefix={<IonIcon icon={searchOutline} aria-hidden="true" />}
              value={account}
              testId="friend-transfer-account"
              onChanged={setAccount}
            />
          )}
          <div className="friend-transfer__search" data-testid="friend-transfer-search">
            <PillButton label={t('Search')} fullWidth onClick={() => setFound(!found)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
