import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useT } from '../../i18n';
import { IonButton } from '../../ui/ionic/ion-button';
import './flow-steps.css';

/** The bar's close button of a flow with steps of its own: it leaves the flow whole. */
export function FlowCloseButton({ onClose, testId }: { onClose: () => void; testId: string }) {
  const t = useT();
  return (
    <IonButton aria-label={t('sharedUi_close')} data-testid={testId} onClick={onClose}>
      <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * A flow's stack of steps: each stays mounted, hidden, below the top, so going back finds it as
 * it was; a step pushed again (a new generation) is a new mount.
 */
export function FlowStepStack<E extends { generation: number }>({
  steps,
  current,
  className,
  testIdOf,
  render,
}: {
  steps: readonly E[];
  current: E;
  className?: string;
  testIdOf: (entry: E) => string;
  render: (entry: E) => ReactNode;
}) {
  return (
    <>
      {steps.map((entry) => (
        <section
          key={entry.generation}
          className={className ? `flow-step ${className}` : 'flow-step'}
          data-testid={testIdOf(entry)}
          hidden={entry !== current}
        >
          {render(entry)}
        </section>
      ))}
    </>
  );
}
