import { IonIcon } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { FlowLink } from './flow-link';
import './flow.css';

/** The back arrow at the top of each page of a multi-step flow. */
export function FlowBackButton() {
  const t = useT();
  return (
    <div className="flow-back-row">
      <FlowLink
        className="flow-back"
        testId="flow-back"
        label={t('authFlow_back')}
        onClick={() => navigation.back()}
      >
        <IonIcon icon={arrowBackOutline} aria-hidden="true" flipRtl />
      </FlowLink>
    </div>
  );
}
