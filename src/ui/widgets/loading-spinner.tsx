import { IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import { useT } from '../../i18n';
import { useNearScreen } from '../visibility/near-screen';

export interface LoadingSpinnerProps {
  className?: string;
  testId?: string;
  /** What it stands for, when more than "loading" (a button's action). */
  label?: string;
  /** Beside a text that already says it (a busy button's own label): not read out. */
  decorative?: boolean;
}

/**
 * The one spinner of the app's pages, lists and buttons; it says what it stands for.
 *
 * It turns only while on the screen or near it: a turning spinner asks the page for a new
 * frame at every vsync, restyling it and handing its layers to the compositor again, and one
 * left at the end of a list in a page not shown (the news list's "more" under another tab)
 * made every frame of the page in front of it cost that much more.
 */
export function LoadingSpinner({ className, testId, label, decorative }: LoadingSpinnerProps) {
  const t = useT();
  const self = useRef<HTMLIonSpinnerElement>(null);
  const near = useNearScreen(self);
  return (
    <IonSpinner
      ref={self}
      name="crescent"
      className={className}
      paused={!near}
      data-testid={testId}
      {...(decorative
        ? { 'aria-hidden': true }
        : { role: 'progressbar', 'aria-label': label ?? t('common_loading') })}
    />
  );
}
