import { IonAlert } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../i18n';
import { locator } from '../../core/locator';
import { navigation } from '../../core/navigation';
import { DebugSettings } from '../../core/debug/debug-settings';
import {
  DEBUG_PAGE_PATH,
  DebugUnlockTapCounter,
  unlockDebugMode,
} from '../../core/debug/debug-unlock';
import './debug-unlock.css';

const CODE_INPUT = 'code';

interface CodeAlertDismiss {
  detail: { role?: string; data?: { values?: Record<string, unknown> } };
}

/**
 * An invisible tap area around `children` (the app logo, the settings title): five quick taps
 * open the debug page, after the access code the first time. A tap gives no visual feedback.
 */
export function DebugUnlockTapArea({ children }: { children: ReactNode }) {
  const t = useT();
  // One count per mounted area: a remount starts again from 0.
  const [counter] = useState(() => new DebugUnlockTapCounter());
  const [asking, setAsking] = useState(false);
  const answer = useRef<((typed: string | undefined) => void) | undefined>(undefined);
  const busy = useRef(false);

  useEffect(
    () => () => {
      counter.dispose();
      answer.current?.(undefined);
      answer.current = undefined;
    },
    [counter],
  );

  const askCode = useCallback(
    () =>
      new Promise<string | undefined>((resolve) => {
        answer.current = resolve;
        setAsking(true);
      }),
    [],
  );

  const onTap = useCallback(async () => {
    // Taps while the code is being asked for must not start a second round.
    if (busy.current || !counter.tap()) return;
    const settings = locator.tryFind(DebugSettings);
    if (!settings) return;
    busy.current = true;
    try {
      if (await unlockDebugMode(settings, askCode)) navigation.push(DEBUG_PAGE_PATH);
    } finally {
      busy.current = false;
    }
  }, [counter, askCode]);

  const onDismiss = (event: CodeAlertDismiss) => {
    const { role, data } = event.detail;
    const typed = data?.values?.[CODE_INPUT];
    setAsking(false);
    const resolve = answer.current;
    answer.current = undefined;
    resolve?.(role === 'confirm' && typeof typed === 'string' ? typed : undefined);
  };

  const confirmOnEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    const input = event.target as HTMLInputElement;
    event.preventDefault();
    void input.closest('ion-alert')?.dismiss({ values: { [CODE_INPUT]: input.value } }, 'confirm');
  };

  return (
    <>
      <div
        className="debug-unlock-tap-area"
        data-testid="debug-unlock-tap-area"
        onClick={() => void onTap()}
      >
        {children}
      </div>
      <IonAlert
        isOpen={asking}
        backdropDismiss={false}
        cssClass="debug-access-alert"
        header={t('debug_codeTitle')}
        inputs={[
          {
            name: CODE_INPUT,
            type: 'password',
            placeholder: t('debug_codeLabel'),
            attributes: {
              'aria-label': t('debug_codeLabel'),
              autocomplete: 'off',
              enterkeyhint: 'done',
              // The alert itself ignores Enter; the keyboard's "done" confirms as OK does.
              onKeyDown: confirmOnEnter,
            },
          },
        ]}
        buttons={[
          { text: t('debug_codeCancel'), role: 'cancel' },
          { text: t('debug_codeConfirm'), role: 'confirm' },
        ]}
        onDidDismiss={onDismiss}
      />
    </>
  );
}
