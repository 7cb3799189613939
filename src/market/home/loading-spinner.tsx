/*
 * Wraps Ionic's spinner with a progress bar role and a translated label, so that screen readers
 * can announce the wait.
 */
import { IonSpinner } from '@ionic/react';
import { useT } from '../../i18n';

/** A spinner that says what it stands for. */
export function LoadingSpinner({
  name = 'crescent',
  className,
  testId,
}: {
  name?: 'crescent' | 'circular';
  className?: string;
  testId?: string;
}) {
  const t = useT();
  return (
    <IonSpinner
      name={name}
      className={className}
      data-testid={testId}
      role="progressbar"
      aria-label={t('common_loading')}
    />
  );
}
