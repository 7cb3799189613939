/*
 * Draws the keys and keeps the typed characters in its own state, while pressKeypadKey decides
 * what each press does. The text is exposed as data-text and through onChanged.
 */
import { IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../i18n';
import { KEYPAD_KEYS, pressKeypadKey } from './keypad-keys';
import './numeric-keypad.css';

/** An on-screen keypad for amounts; each key that changes the text reports the new text. */
export function NumericKeypad({ onChanged }: { onChanged?: (text: string) => void }) {
  const t = useT();
  const [input, setInput] = useState<readonly string[]>([]);
  const text = input.join('');
  return (
    <div className="numeric-keypad" data-testid="numeric-keypad" data-text={text}>
      {KEYPAD_KEYS.map((key) => (
        <button
          key={key}
          type="button"
          className="numeric-keypad__key text-bold20"
          data-key={key}
          aria-label={key === '<-' ? t('walletPage_keypadDelete') : undefined}
          onClick={() => {
            const next = pressKeypadKey(input, key);
            // Stops before both the state change and the report, so the owner hears nothing of an
            // ignored key. Deleting the last character gives an empty array, not undefined, and is
            // reported as "".
            if (next === undefined) return;
            setInput(next);
            onChanged?.(next.join(''));
          }}
        >
          {key === '<-' ? <IonIcon icon={backspaceOutline} aria-hidden="true" flipRtl /> : key}
        </button>
      ))}
    </div>
  );
}
