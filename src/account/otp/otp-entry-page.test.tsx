// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginType, OtpPurpose } from '../../core/enums';
import { BusinessRefusal } from '../../core/http/api-errors';
import { logger } from '../../core/logging/logger';
import { setI18nLocale } from '../../i18n';
import * as api from './api';
import { OtpEntryController } from './otp-entry-controller';
import { OtpEntryPage } from './otp-entry-page';
import { VerificationCodeController } from './verification-code-controller';

// The factory replaces the whole module, so importers see only the functions listed here and no
// test reaches the network.
vi.mock('./api', () => ({
  sendCaptcha: vi.fn(),
  sendRegisterCode: vi.fn(),
  sendChangeAccountCode: vi.fn(),
  checkCaptcha: vi.fn(),
  checkRegisterCode: vi.fn(),
}));

beforeEach(() => {
  // Set before each test because one of them switches to Arabic while others compare English text.
  setI18nLocale('en_US');
  logger.consoleLevel = 'silent';
  // Opening the page sends a code, so each test needs a send that succeeds. The reset also drops
  // calls counted in earlier tests.
  vi.mocked(api.sendCaptcha).mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The codes controller is built and initialised here, outside the page, so the tests close it
 * themselves to end its countdown.
 */
function renderPage() {
  const codes = new VerificationCodeController();
  codes.onInit();
  codes.purpose = OtpPurpose.passwordReset;
  codes.loginType = LoginType.mobile;
  codes.mobile = '+14155550101';
  const onClose = vi.fn();
  const view = render(<OtpEntryPage codes={codes} onClose={onClose} />);
  return { codes, onClose, view };
}

describe('OtpEntryPage', () => {
  it('sends a code on opening and counts the resend down', async () => {
    const { codes } = renderPage();
    // Lets the pending send settle and the page redraw before anything is asserted.
    await act(async () => {});
    expect(api.sendCaptcha).toHaveBeenCalledWith({ account: '+14155550101', type: 1 });
    expect(screen.getByTestId('otp-account').textContent).toBe('Mobile: +14155550101');
    const resend = screen.getByTestId('otp-resend') as HTMLButtonElement;
    expect([resend.disabled, resend.textContent]).toEqual([true, 'Resend (60 sec)']);
    // Ends the countdown at once instead of waiting out the 60 seconds.
    act(() => codes.resetCountdown());
    expect([resend.disabled, resend.textContent]).toEqual([false, 'Resend']);
    codes.onClose();
  });

  it('five digits keep submit disabled with the message; the page goes with its controller', async () => {
    const { codes, view } = renderPage();
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '12345' } });
    expect((screen.getByTestId('otp-submit') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('Please enter all 6 digits');
    // Spied on the prototype because the page creates its own controller, which the test has no
    // reference to.
    const close = vi.spyOn(OtpEntryController.prototype, 'onClose');
    view.unmount();
    expect(close).toHaveBeenCalledOnce();
    codes.onClose();
  });

  it('shows the countdown in the interface language, with its own digits and unit', async () => {
    setI18nLocale('ar_SA');
    const { codes } = renderPage();
    await act(async () => {});
    const text = screen.getByTestId('otp-resend').textContent!;
    expect(text.startsWith('إعادة الإرسال (')).toBe(true);
    // Western digits or a Latin unit such as "sec" would fail here, even with the Arabic wording
    // in front.
    expect(text).not.toMatch(/[0-9a-z]/i);
    codes.onClose();
  });
});

describe('OtpEntryPage code boxes', () => {
  // Looked up anew at each call: a refused code remounts the field, and a kept reference would
  // point to the detached input.
  const input = () => screen.getByTestId('otp-input') as HTMLInputElement;

  it('the field has the focus as soon as the page opens', () => {
    const { codes } = renderPage();
    expect(document.activeElement).toBe(input());
    codes.onClose();
  });

  it('the sixth digit sends the code once; Verify during the check sends nothing more', async () => {
    // Holds the promise's resolver, so the check stays open until the test answers it.
    let answer: (value: { token: string; info: undefined }) => void = () => undefined;
    vi.mocked(api.checkCaptcha)
      .mockReset()
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { codes, onClose } = renderPage();
    fireEvent.change(input(), { target: { value: '123456' } });
    // The sixth digit has already submitted and set the submitting flag before its first wait, so
    // both taps fall within the running check.
    fireEvent.click(screen.getByTestId('otp-submit'));
    fireEvent.click(screen.getByTestId('otp-submit'));
    expect(api.checkCaptcha).toHaveBeenCalledOnce();
    await act(async () => answer({ token: 'otp-token', info: undefined }));
    // The page closes with true because no onVerified callback is set on the codes controller;
    // with one, that would be called instead.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);
    codes.onClose();
  });

  it('a wrong code empties the boxes, takes the focus back and is logged as a warning', async () => {
    // The error type matters: submit logs a BusinessRefusal as a warning and other failures as
    // errors.
    vi.mocked(api.checkCaptcha)
      .mockReset()
      .mockRejectedValue(new BusinessRefusal(1204, 'wrong code', { userMessage: 'Wrong code' }));
    const warn = vi.spyOn(logger, 'warn');
    const error = vi.spyOn(logger, 'error');
    const { codes } = renderPage();
    fireEvent.change(input(), { target: { value: '000000' } });
    await act(async () => {});
    expect(api.checkCaptcha).toHaveBeenCalledOnce();
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(input());
    expect((screen.getByTestId('otp-submit') as HTMLButtonElement).disabled).toBe(true);
    // A refusal clears the message along with the digits, so the emptied field does not complain
    // about missing digits before the user types again.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('code refused'), expect.anything());
    expect(error).not.toHaveBeenCalled();
    codes.onClose();
  });
});
