import { IonSpinner } from '@ionic/react';
import { useT } from '../../i18n';

export interface LoadingSpinnerProps {
  className?: string;
  testId?: string;
  /** What it stands for, when more than "loading" (a button's action). */
  label?: string;
  /** Beside a text that already says it (a busy button's own label): not read out. */
  decorative?: boolean;
}

/** The one spinner of the app's pages, lists and buttons; it says what it stands for. */
export function LoadingSpinner({ className, testId, label, decorative }: LoadingSpinnerProps) {
  const t = useT();
  return (
    <IonSpinner
      name="crescent"
      className={className}
      data-testid={testId}
      {...(decorative
        ? { 'aria-hidden': true }
        : { role: 'progressbar', 'aria-label': label ?? t('common_loading') })}
    />
  );
}
