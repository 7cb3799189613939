// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginType, OtpPurpose } from '../../core/enums';
import { logger } from '../../core/logging/logger';
import { setI18nLocale } from '../../i18n';
import * as api from './api';
import { OtpEntryController } from './otp-entry-controller';
import { OtpEntryPage } from './otp-entry-page';
import { VerificationCodeController } from './verification-code-controller';

vi.mock('./api', () => ({
  sendCaptcha: vi.fn(),
  sendRegisterCode: vi.fn(),
  sendChangeAccountCode: vi.fn(),
  checkCaptcha: vi.fn(),
  checkRegisterCode: vi.fn(),
}));

beforeEach(() => {
  setI18nLocale('en_US');
  logger.consoleLevel = 'silent';
  vi.mocked(api.sendCaptcha).mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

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
    await act(async () => {});
    expect(api.sendCaptcha).toHaveBeenCalledWith({ account: '+14155550101', type: 1 });
    expect(screen.getByTestId('otp-account').textContent).toBe('Mobile: +14155550101');
    const resend = screen.getByTestId('otp-resend') as HTMLButtonElement;
    expect([resend.disabled, resend.textContent]).toEqual([true, 'Resend(60s)']);
    act(() => codes.resetCountdown());
    expect([resend.disabled, resend.textContent]).toEqual([false, 'Resend']);
    codes.onClose();
  });

  it('five digits keep submit disabled with the message; the page goes with its controller', async () => {
    const { codes, view } = renderPage();
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '12345' } });
    expect((screen.getByTestId('otp-submit') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('Please enter all 6 digits');
    const close = vi.spyOn(OtpEntryController.prototype, 'onClose');
    view.unmount();
    expect(close).toHaveBeenCalledOnce();
    codes.onClose();
  });
});
