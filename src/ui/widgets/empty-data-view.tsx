import { IonSpinner } from '@ionic/react';
import { useT } from '../../i18n';
import './empty-data-view.css';

/**
 * The placeholder of an empty list: a progress ring while loading, else "No data". It scrolls,
 * so it can sit where a pull-to-refresh list would be.
 */
export function EmptyDataView({ loading }: { loading: boolean }) {
  const t = useT();
  return (
    <div className="empty-data-view">
      <div className="empty-data-view__body">
        {loading ? (
          <IonSpinner name="crescent" role="progressbar" aria-label={t('common_loading')} />
        ) : (
          <span className="empty-data-view__text text-light14">{t('emptyData')}</span>
        )}
      </div>
    </div>
  );
}
