import { IonSpinner } from '@ionic/react';

/** Shown while a page's code loads. */
export function PageLoading() {
  return (
    <div className="page-loading" role="progressbar" aria-busy="true">
      <IonSpinner name="crescent" />
    </div>
  );
}
