import { IonSpinner } from '@ionic/react';
import { useT } from '../../i18n';

/** The one spinner of the app's pages and lists; it says what it stands for. */
export function LoadingSpinner({ className, testId }: { className?: string; testId?: string }) {
  const t = useT();
  return (
    <IonSpinner
      name="crescent"
      className={className}
      data-testid={testId}
      role="progressbar"
      aria-label={t('common_loading')}
    />
  );
}
