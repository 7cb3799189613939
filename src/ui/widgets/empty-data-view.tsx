import { IonSpinner } from '@ionic/react';
import { useT } from '../../i18n';
import { themeOnSurfaceColor, withOpacity } from '../theme/accessors';
import { textLight14 } from '../theme/text-styles';
import { h } from '../theme/units';

/**
 * The placeholder of an empty list: a progress ring while loading, else "No data". It scrolls,
 * so it can sit where a pull-to-refresh list would be.
 */
export function EmptyDataView({ loading }: { loading: boolean }) {
  const t = useT();
  return (
    <div className="empty-data-view" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ paddingTop: h(100), display: 'flex', justifyContent: 'center' }}>
        {loading ? (
          <IonSpinner name="crescent" role="progressbar" aria-label={t('common_loading')} />
        ) : (
          <span style={{ ...textLight14, color: withOpacity(themeOnSurfaceColor(), 0.66) }}>
            {t('emptyData')}
          </span>
        )}
      </div>
    </div>
  );
}
