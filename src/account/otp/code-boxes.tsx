import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import {
  themeErrorColor,
  themeOnSurfaceColor,
  themePrimaryColor,
  themeSurfaceVariantColor,
  withOpacity,
} from '../../ui/theme/accessors';
import { h, r, w } from '../../ui/theme/units';
import { OTP_LENGTH, type OtpEntryController } from './otp-entry-controller';
import './otp-entry.css';

/** Six filled boxes over one numeric input; the boxes shake when a code is refused. */
export const CodeBoxes = observer(function CodeBoxes({ page }: { page: OtpEntryController }) {
  const t = useT();
  const digits = page.enteredCode;
  const message = page.fieldError ? t(page.fieldError) : undefined;
  return (
    <div>
      <div
        key={page.shakeCount}
        className={`otp-code${page.shakeCount > 0 ? ' otp-shake' : ''}`}
        style={{ ['--otp-focus' as string]: themePrimaryColor() }}
      >
        <input
          className="otp-code-input"
          data-testid="otp-input"
          aria-label={t('login_otpPage_codeLabel')}
          aria-invalid={message ? true : undefined}
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          value={digits}
          onChange={(event) => page.changeCode(event.target.value)}
        />
        <div className="otp-code-boxes" aria-hidden>
          {Array.from({ length: OTP_LENGTH }, (_, index) => (
            <div
              key={index}
              className={`otp-code-box${index === digits.length ? ' is-next' : ''}`}
              style={{
                width: w(40),
                height: h(50),
                borderRadius: r(5),
                background: withOpacity(themeSurfaceVariantColor(), 0.6),
                color: themeOnSurfaceColor(),
                borderColor: message ? themeErrorColor() : undefined,
              }}
            >
              {digits[index] ?? ''}
            </div>
          ))}
        </div>
      </div>
      {message ? (
        <div
          role="alert"
          style={{ color: themeErrorColor(), fontSize: 12, textAlign: 'center', marginTop: h(6) }}
        >
          {message}
        </div>
      ) : null}
    </div>
  );
});
