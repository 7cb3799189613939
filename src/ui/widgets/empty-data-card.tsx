import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useT } from '../../i18n';
import './empty-data-card.css';

/**
 * The card an empty list shows in its place: a framed panel, a third of the screen tall, with
 * an icon over "No Data Available". `accent` draws the icon in the accent colour.
 */
export function EmptyDataCard({ accent = false, testId }: { accent?: boolean; testId?: string }) {
  const t = useT();
  return (
    <div className={accent ? 'empty-data-card is-accent' : 'empty-data-card'} data-testid={testId}>
      <IonIcon icon={fileTrayOutline} className="empty-data-card__icon" aria-hidden="true" />
      <span className="empty-data-card__text">{t('emptyData')}</span>
    </div>
  );
}

/** The empty-data card, for the lists that build their empty state as a value. */
export function buildEmptyDataView(testId?: string): ReactNode {
  return <EmptyDataCard testId={testId} />;
}
