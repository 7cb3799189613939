/*
 * Draws the code field and relays typing to the page's controller, which owns the value. Each
 * change goes to changeCode, which drops non-digits and cuts the text to the box count; the stored
 * digits then come back into both the input and the boxes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useT } from '../../i18n';
import { OTP_LENGTH, type OtpEntryController } from './otp-entry-controller';
import './otp-entry-page.css';

/** Six filled boxes over one numeric input; the boxes shake when a code is refused. */
export const CodeBoxes = observer(function CodeBoxes({ page }: { page: OtpEntryController }) {
  const t = useT();
  const input = useRef<HTMLInputElement>(null);
  const { focusRequest } = page;
  // On opening and after a refused code the next digit goes straight into the boxes.
  useEffect(() => input.current?.focus({ preventScroll: true }), [focusRequest]);
  // With "123" entered, the box at index 3 is marked as next; with six digits no index matches and
  // none is marked.
  const digits = page.enteredCode;
  const message = page.fieldError ? t(page.fieldError) : undefined;
  const classes = ['otp-code'];
  if (page.shakeCount > 0) classes.push('otp-shake');
  if (message) classes.push('has-error');
  // The key remounts the block at each refusal, which replays the shake although the class is
  // already set. The new input has no focus, so the controller raises focusRequest in the same
  // action.
  return (
    <div>
      <div key={page.shakeCount} className={classes.join(' ')}>
        <input
          ref={input}
          className="otp-code-input"
          data-testid="otp-input"
          aria-label={t('login_otpPage_codeLabel')}
          aria-invalid={message ? true : undefined}
          inputMode="numeric"
          autoComplete="one-time-code"
          value={digits}
          onChange={(event) => page.changeCode(event.target.value)}
        />
        <div className="otp-code-boxes" aria-hidden>
          {Array.from({ length: OTP_LENGTH }, (_, index) => (
            <div key={index} className={`otp-code-box${index === digits.length ? ' is-next' : ''}`}>
              {digits[index] ?? ''}
            </div>
          ))}
        </div>
      </div>
      {message ? (
        <div role="alert" className="otp-code-error">
          {message}
        </div>
      ) : null}
    </div>
  );
});
