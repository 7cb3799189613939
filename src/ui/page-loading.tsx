/*
 * Shows a crescent spinner within a busy progressbar; the spinner is aria-hidden, so the
 * translated label alone names it.
 */
import { IonSpinner } from '@ionic/react';
import { useT } from '../i18n';

/** Shown while a page's code loads. */
export function PageLoading() {
  const t = useT();
  return (
    <div
      className="page-loading"
      role="progressbar"
      aria-busy="true"
      aria-label={t('common_loading')}
    >
      <IonSpinner name="crescent" aria-hidden="true" />
    </div>
  );
}
