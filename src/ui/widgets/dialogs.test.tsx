// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setI18nLocale } from '../../i18n';
import { AppSettingsOpener, MemoryAppSettingsOpener } from '../../platform/app-settings';
import { locator } from '../../core/locator';
import {
  showPermissionDeniedDialog,
  showPermissionDeniedDialogFor,
} from '../sound/permission-dialog';
import { toastService } from '../../core/notifier';
import {
  AccountPromptDialog,
  PROMPT_SERVER_TEXT_LIMIT,
  showAccountPromptDialog,
} from './account-prompt-dialog';
import {
  bindBankCardPrompt,
  openAccountPrompt,
  reviewFailedPrompt,
  reviewInProgressPrompt,
} from './account-prompts';
import { DialogHost } from './dialog-host';
import { dialogService, type OpenDialog } from '../../core/notifier';

// Covers the account prompts, the dialog host and the permission dialog, from the contents built
// by plain functions to dialogs raised through the shared service and drawn by a mounted host. The
// language, the locator and the dialog and toast services outlive a single test, so English is set
// before each one and the rest is emptied after it. Tests that look for a raised dialog mount the
// host first, then raise the dialog inside act so that the redraw has happened before they query.
beforeEach(() => setI18nLocale('en_US'));
afterEach(() => {
  locator.reset();
  // The tree is unmounted before the leftover dialogs and toasts are removed, so their removal
  // does not redraw a mounted host outside act.
  cleanup();
  for (const dialog of dialogService.dialogs) dialogService.close(dialog.id);
  for (const toast of toastService.toasts) toastService.dismiss(toast.id);
});

describe('account prompts', () => {
  // The prompts in this table are built while the tests are collected, before any beforeEach has
  // run. Their texts therefore come from the language in force at load, which has to be English
  // for these rows to match.
  it.each([
    [
      'opening',
      openAccountPrompt(() => {}),
      {
        tip: '*Unlock more features after opening an account',
        heading: 'Go to open an account',
        buttonLabel: 'Go to open an account',
        award: '10000 USDT Reward Program',
      },
    ],
    [
      'review under way',
      reviewInProgressPrompt(() => {}),
      {
        tip: '*Your account is under review, expected time is within 48 hours',
        heading: undefined,
        buttonLabel: 'Check review status',
        award: undefined,
      },
    ],
    [
      'review failed',
      reviewFailedPrompt('blurred photo'),
      {
        tip: '*Your review was not approved, and a related message has been sent to your email. \nReason:',
        serverText: 'blurred photo',
        heading: undefined,
        buttonLabel: undefined,
        award: undefined,
      },
    ],
    [
      'bank card missing',
      bindBankCardPrompt(() => {}),
      {
        tip: '*Unlock more features after binding a credit card',
        heading: 'Go to bind bank card',
        buttonLabel: 'Go to bind bank card',
        award: undefined,
      },
    ],
  ])('%s', (_name, content, expected) => {
    // Only the text fields are compared; the button's action and the tip's tone are left to the
    // tests below.
    const { tip, serverText, heading, buttonLabel, award } = content;
    expect({ tip, serverText, heading, buttonLabel, award }).toEqual({
      serverText: undefined,
      ...expected,
    });
  });

  it("shows the server's reason in its own isolate after the tip, capped", () => {
    // U+202E is the right-to-left override, which would reverse the display of the text after it.
    // The bdi element confines that effect to the reason, and the 5000 letters push the text past
    // the cap.
    const reason = `\u202e${'r'.repeat(5000)}`;
    render(<AccountPromptDialog content={reviewFailedPrompt(reason)} onClose={() => {}} />);
    const tip = screen.getByText(/was not approved/);
    const isolate = tip.querySelector('bdi')!;
    expect(isolate.textContent).toMatch(/^\u202er+…$/);
    // The length counts the ellipsis as well, so the cut has to leave room for it within the
    // limit.
    expect(isolate.textContent!.length).toBeLessThanOrEqual(PROMPT_SERVER_TEXT_LIMIT);
    // The tip's textContent includes the nested isolate, so one pattern checks the order: the tip,
    // its line break, "Reason:", two spaces, then the reason with its override still in front.
    expect(tip.textContent).toMatch(/^\*Your review was not approved, .*\nReason: {2}\u202er/);
  });

  it('draws the failure tip in the error colour and offers no button', () => {
    const onClose = vi.fn();
    render(<AccountPromptDialog content={reviewFailedPrompt('x')} onClose={onClose} />);
    const tip = screen.getByText(/was not approved/);
    expect(tip.classList.contains('account-prompt__tip--error')).toBe(true);
    // Only the close icon is a button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Close',
    ]);
  });

  it('shows the award row and runs the action after closing', () => {
    const order: string[] = [];
    render(
      <AccountPromptDialog
        content={openAccountPrompt(() => order.push('action'))}
        onClose={() => order.push('close')}
      />,
    );
    expect(screen.getByText('New account reward')).toBeTruthy();
    expect(screen.getByText('10000 USDT Reward Program')).toBeTruthy();
    expect(document.querySelector('img')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Go to open an account' }));
    // Both callbacks write to one array, which is what makes their order visible: the prompt asks
    // to be closed first and then runs its action.
    expect(order).toEqual(['close', 'action']);
    // The onClose given here only records the call, so the prompt is still drawn and its close
    // icon can be tapped too. That adds a "close" and no second "action".
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(order).toEqual(['close', 'action', 'close']);
  });

  it('is raised through the dialog host and closed by its close icon', async () => {
    render(<DialogHost />);
    let open!: OpenDialog;
    // Raising the dialog changes the list the host observes; act flushes that redraw and its
    // effects, including the report that the dialog was shown, before the test goes on.
    act(() => {
      open = showAccountPromptDialog(bindBankCardPrompt(() => {}));
    });
    await open.shown;
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await open.closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('dialog host', () => {
  it('closes a dismissible dialog on a backdrop tap only', async () => {
    render(<DialogHost />);
    let open!: OpenDialog;
    act(() => {
      open = dialogService.show(() => <p>body</p>);
    });
    await open.shown;
    // This click bubbles to the layer, but its target is the paragraph, so the dialog must stay.
    // The next click is fired on the layer itself and closes it. The dialog was raised without
    // options, so this also relies on dialogs being dismissible by default.
    fireEvent.click(screen.getByText('body'));
    expect(screen.queryByText('body')).not.toBeNull();
    fireEvent.click(screen.getByTestId('dialog-layer'));
    expect(screen.queryByText('body')).toBeNull();
  });

  it('does not leave callers waiting when no host draws the dialog', async () => {
    // No host is mounted, so nothing will report this dialog as shown. Its promise must settle all
    // the same, or a caller that awaits it would hang, as this test would until its timeout.
    const open = dialogService.show(() => <p>unseen</p>);
    await expect(open.shown).resolves.toBeUndefined();
    open.close();
    await expect(open.closed).resolves.toBeUndefined();
  });
});

describe('permission dialog', () => {
  it('settles once shown and closes on "Got it"', async () => {
    render(<DialogHost />);
    // The awaited promise has to settle on showing, not on closing: the button that closes the
    // dialog is pressed only further down, so waiting for the close would never end.
    await act(() => showPermissionDeniedDialog('No mic', 'Allow it'));
    expect(screen.getByText('No mic')).toBeTruthy();
    expect(screen.getByText('Allow it')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText('No mic')).toBeNull();
  });

  it('opens the settings page and closes', async () => {
    const opener = new MemoryAppSettingsOpener();
    // The opener is registered under the class that the dialog's code looks up, so the test can
    // count requests without leaving the page. The locator's reset after each test removes it.
    locator.put(AppSettingsOpener, opener);
    render(<DialogHost />);
    await act(() => showPermissionDeniedDialogFor('camera'));
    expect(screen.getByText('Camera access is off')).toBeTruthy();
    // The async form of act also waits for promise work started by the click, so the request and
    // the closing are done before they are checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Go to settings' }));
    });
    expect(opener.requests).toBe(1);
    expect(screen.queryByText('Camera access is off')).toBeNull();
    // The hint toast belongs to the failing case alone; a settings page that opens must not raise
    // it.
    expect(toastService.toasts).toEqual([]);
  });

  it('says where to allow access when the settings page cannot be opened', async () => {
    const opener = new MemoryAppSettingsOpener();
    // Makes the opener report that the settings page could not be opened, the case in which a
    // toast has to tell the user where to allow access.
    opener.opens = false;
    locator.put(AppSettingsOpener, opener);
    render(<DialogHost />);
    await act(() => showPermissionDeniedDialogFor('photos'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Go to settings' }));
    });
    expect(toastService.toasts.map((toast) => toast.message)).toEqual([
      "Allow access in your browser's site settings, then try again.",
    ]);
  });

  // Each row pairs a permission kind with its own title and message, while the two button labels
  // are the same for all three. The zh_CN locale gives these texts in Traditional characters.
  it.each([
    ['microphone', '麥克風權限未開啟', '無法錄製聲音，前往 [設定] 中打開麥克風權限'],
    ['photos', '無法存取相簿', '您已關閉照片存取權限，建議允許存取「所有照片」'],
    ['camera', '相機權限未開啟', '無法使用相機，前往 [設定] 中打開相機權限'],
  ] as const)(
    'shows the %s texts and buttons in the current language',
    async (kind, title, message) => {
      // Replaces the English set before each test, and has to come before the dialog is raised so
      // that its texts are looked up in this language.
      setI18nLocale('zh_CN');
      render(<DialogHost />);
      await act(() => showPermissionDeniedDialogFor(kind));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByRole('button', { name: '前往設定' })).toBeTruthy();
      expect(screen.getByRole('button', { name: '我知道了' })).toBeTruthy();
    },
  );
});
