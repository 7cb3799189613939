import { alertController } from '@ionic/core/components';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../i18n';
import { navigation } from '../../core/navigation';
import { dialogService, showToast } from '../../core/notifier';
import { DebugSettings } from '../../core/debug/debug-settings';
import { useOptionalController } from '../use-controller';
import {
  DEBUG_PAGE_PATH,
  DebugUnlockTapCounter,
  unlockDebugMode,
} from '../../core/debug/debug-unlock';
import './debug-unlock.css';

const CODE_INPUT = 'code';

interface CodeAlertResult {
  role?: string;
  data?: { values?: Record<string, unknown> };
}

const confirmOnEnter = (event: KeyboardEvent) => {
  if (event.key !== 'Enter' || event.isComposing) return;
  const input = event.target as HTMLInputElement;
  event.preventDefault();
  void input.closest('ion-alert')?.dismiss({ values: { [CODE_INPUT]: input.value } }, 'confirm');
};

/**
 * An invisible tap area around `children` (the app logo, the settings title): five quick taps
 * open the debug page, after the access code the first time. A tap gives no visual feedback.
 */
export function DebugUnlockTapArea({ children }: { children: ReactNode }) {
  const t = useT();
  const settings = useOptionalController(DebugSettings);
  // One count per mounted area: a remount starts again from 0.
  const [counter] = useState(() => new DebugUnlockTapCounter());
  const openAlert = useRef<HTMLIonAlertElement | undefined>(undefined);
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      counter.dispose();
      void openAlert.current?.dismiss(undefined, 'cancel');
    };
  }, [counter]);

  const askCode = useCallback(async (): Promise<string | undefined> => {
    // Nearly nobody ever sees this alert: its code loads on the first ask, not with the page.
    const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
    defineCustomElement();
    if (!mounted.current) return undefined;
    const alert = await alertController.create({
      backdropDismiss: false,
      cssClass: 'debug-access-alert',
      header: t('debug_codeTitle'),
      inputs: [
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
      ],
      buttons: [
        { text: t('debug_codeCancel'), role: 'cancel' },
        { text: t('debug_codeConfirm'), role: 'confirm' },
      ],
    });
    if (!mounted.current) {
      alert.remove();
      return undefined;
    }
    openAlert.current = alert;
    await alert.present();
    const { role, data } = (await alert.onDidDismiss()) as CodeAlertResult;
    openAlert.current = undefined;
    const typed = data?.values?.[CODE_INPUT];
    return role === 'confirm' && typeof typed === 'string' ? typed : undefined;
  }, [t]);

  const onTap = useCallback(async () => {
    // Taps while the code is being asked for must not start a second round.
    if (busy.current || !counter.tap()) return;
    if (!settings) return;
    busy.current = true;
    // From the fifth tap until the debug page is asked for, the page below counts as covered
    // (its timers wait), the alert's code loading included.
    const release = dialogService.holdOverlay();
    try {
      let typed: string | undefined;
      const ask = async () => (typed = await askCode());
      if (await unlockDebugMode(settings, ask)) navigation.push(DEBUG_PAGE_PATH);
      // A cancelled dialog needs no answer; a wrong code does, or the tap looks ignored.
      else if (typed !== undefined && mounted.current) showToast(t('debug_codeWrong'));
    } finally {
      busy.current = false;
      release();
    }
  }, [counter, askCode, t, settings]);

  return (
    <div
      className="debug-unlock-tap-area"
      data-testid="debug-unlock-tap-area"
      onClick={() => void onTap()}
    >
      {children}
    </div>
  );
}
