/*
 * Tests the controller of the pilot application form, from the checks while typing to the success
 * dialog and the hand-over to the settings page. Requests go to a sandbox server, whose record of
 * them shows which path was called and with what body. Dialogs, snack bars and navigation are the
 * app's shared services, so they are cleared before each test. The account controller is loaded
 * first, because the form takes the application's stage from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { appData } from '../../../sandbox/app/app-data';
import { copytradeData } from '../../../sandbox/copytrade';
import { decidePilotApplication } from '../../../sandbox/copytrade/pilot-review-controls';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { AccountStatusController } from '../../account';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { navigation } from '../../core/navigation';
import { dialogService, snackBarService } from '../../core/notifier';
import { t } from '../../i18n';
import { PILOT_APPLY_PATH, PILOT_SETTINGS_PATH } from '../paths';
import { PILOT_PATHS } from '../service/api';
import {
  ApplyPilotController,
  CONTENT_DELAY_MS,
  SUCCESS_DIALOG_MS,
  type ApplyPilotDeps,
} from './apply-pilot-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const APPLY = APP_PREFIX + PILOT_PATHS.apply;
const REAPPLY = APP_PREFIX + PILOT_PATHS.reapply;
const STATUS = `${APP_PREFIX}/app-api/v1/pilot/get-applye-status`;
const HOME = '/home';

let account: AccountStatusController;
let opened: string[];
let okButtons: Array<() => void>;

/**
 * Builds and starts a controller whose outside effects are collected: opened web pages in one
 * array, the dialog's OK handlers in another. The given deps are spread last, so a test can
 * replace any of these. The caller closes the controller.
 */
function controllerWith(deps: Partial<ApplyPilotDeps> = {}): ApplyPilotController {
  const controller = new ApplyPilotController({
    account: () => account,
    storedNickname: () => '',
    // The guide's address is a single space, which the clause test expects to be treated as
    // missing.
    webConfig: () => ({ pilotClause: 'https://talvex.dev/pilot', pilotUserGuideClause: ' ' }),
    openWebPage: (url) => opened.push(url),
    showSuccessDialog: (onOk) => {
      okButtons.push(onOk);
      // Goes through the shared dialog service so that tests can count open dialogs. It draws
      // nothing and cannot be dismissed by the user.
      return dialogService.show(() => null, { dismissible: false });
    },
    ...deps,
  });
  controller.onInit();
  return controller;
}

/** A form filled in so that it passes every check. */
function filled(controller: ApplyPilotController): ApplyPilotController {
  // The spaces around the text are deliberate: the request must carry it trimmed, while the form
  // keeps it as typed.
  controller.editSelfIntro('  Swing trades on majors  ');
  controller.editProfitShare('8.5');
  controller.toggleTermsAgreement();
  return controller;
}

const lastSnack = () => snackBarService.current?.message;

beforeEach(async () => {
  registerSession(sandbox, { signedIn: true });
  snackBarService.dismiss();
  for (const dialog of dialogService.dialogs) dialogService.close(dialog.id);
  navigation.reset();
  // Home lies beneath the form, so a step back from the form is seen as a return to home.
  navigation.push(HOME);
  navigation.push(PILOT_APPLY_PATH);
  opened = [];
  okButtons = [];
  account = new AccountStatusController();
  account.onInit();
  // The account must be settled before a form is built, so that its own loading does not mix with
  // what a test does.
  await account.settled();
});

afterEach(() => {
  account.onClose();
  // Runs even after a failed test; the tests that wait on a real setTimeout would hang if fake
  // timers stayed on.
  vi.useRealTimers();
});

describe('the application form', () => {
  // The checks run in the order introduction, rate, terms, and the first failure gives the
  // message. The first row breaks all three and reports the introduction; the others break one
  // check with the earlier fields valid.
  it.each([
    [
      'every field wrong: the introduction first',
      '   ',
      '10.01',
      false,
      'pilotRanking_pleaseEnterSelfIntro',
    ],
    ['a rate above 10', 'Hi', '10.01', true, 'pilotRanking_invalidProfitShare'],
    ['a rate below 0.1', 'Hi', '0.09', true, 'pilotRanking_invalidProfitShare'],
    ['a lone point', 'Hi', '.', true, 'pilotRanking_invalidProfitShare'],
    ['an empty rate', 'Hi', '', true, 'pilotRanking_invalidProfitShare'],
    ['unticked terms', 'Hi', '10', false, 'pilotRanking_pleaseAgreeTerms'],
  ] as const)('refuses %s', async (_, intro, rate, agree, message) => {
    const controller = controllerWith();
    controller.editSelfIntro(intro);
    controller.editProfitShare(rate);
    // Typing may already have set the mark: '10.01' sets it at once, an empty text does not. The
    // value is kept to show that a failure before the rate check leaves it alone.
    const errorBefore = controller.profitShareError;
    if (agree) controller.toggleTermsAgreement();
    expect(await controller.submitPilotApplication()).toBe(false);
    expect(lastSnack()).toBe(t(message));
    // The rate check alone marks the field; an earlier failure leaves the mark as it was.
    expect(controller.profitShareError).toBe(
      message === 'pilotRanking_invalidProfitShare' ? true : errorBefore,
    );
    // A refused form must not reach the server.
    expect(sandbox.requests.list(APPLY)).toHaveLength(0);
    controller.onClose();
  });

  it('takes the edges of the rate range and marks what lies outside while typing', () => {
    const controller = controllerWith();
    expect(controller.profitShare).toBe('10');
    // All six texts go through one controller in turn, so '10' and '5' also show that a mark is
    // cleared again. An empty field carries no mark while typing, though submitting it is refused.
    const marks = ['0.1', '10', '0.09', '10.01', '', '5'].map((text) => {
      controller.editProfitShare(text);
      return [text, controller.profitShareError];
    });
    expect(marks).toEqual([
      ['0.1', false],
      ['10', false],
      ['0.09', true],
      ['10.01', true],
      ['', false],
      ['5', false],
    ]);
    controller.onClose();
  });

  it.each([
    ['a third decimal', '1.23', '1.234'],
    ['a second point', '1.2', '1.2.'],
    ['a letter', '1', '1a'],
    ['a minus sign', '', '-'],
  ])('leaves the rate as it was on a keystroke adding %s', (_, before, typed) => {
    const controller = controllerWith();
    controller.editProfitShare('10.01');
    controller.editProfitShare(before);
    // Taken after the accepted text, so the comparison below shows that the refused keystroke
    // changed neither the text nor the mark.
    const mark = controller.profitShareError;
    controller.editProfitShare(typed);
    expect(controller.profitShare).toBe(before);
    expect(controller.profitShareError).toBe(mark);
    controller.onClose();
  });

  it('keeps an introduction within 200 characters', () => {
    const controller = controllerWith();
    controller.editSelfIntro('a'.repeat(200));
    // One character over the limit. The letters are all alike, so the length check holds whether
    // the longer text is refused or cut.
    controller.editSelfIntro('a'.repeat(201));
    expect(controller.selfIntro).toHaveLength(200);
    controller.onClose();
  });

  it('edits the nickname locally, refusing an empty one', () => {
    const controller = controllerWith({ storedNickname: () => 'Demo Trader' });
    expect(controller.nickname).toBe('Demo Trader');
    controller.startNicknameEdit();
    expect(controller.nicknameDraft).toBe('Demo Trader');
    // Blanks alone count as an empty name: the save is refused and the editor stays open for
    // another try.
    controller.editNickname('   ');
    controller.saveEditedNickname();
    expect(lastSnack()).toBe(t('pilotRanking_pleaseEnterUserName'));
    expect(controller.editingNickname).toBe(true);
    // The spaces are trimmed on saving, so the nickname becomes 'Nova'.
    controller.editNickname(' Nova ');
    controller.saveEditedNickname();
    expect([controller.nickname, controller.editingNickname, lastSnack()]).toEqual([
      'Nova',
      false,
      t('common_saveSuccess'),
    ]);
    controller.onClose();
  });

  it('opens a configured clause with the session, and says so when one is missing', () => {
    const controller = controllerWith();
    // The agreement has an address and is opened; the guide has none, so the second call ends in a
    // snack bar and opened keeps one entry.
    controller.openPilotAgreementPage();
    controller.openPilotUserGuidePage();
    expect(opened).toEqual(['https://talvex.dev/pilot']);
    expect(lastSnack()).toBe(t('myPage_pageUnavailable'));
    controller.onClose();
  });

  it('shows only a spinner for the first second', () => {
    // The fake clock must be in place before the controller starts, or its delay would run on real
    // time.
    vi.useFakeTimers();
    const controller = controllerWith();
    vi.advanceTimersByTime(CONTENT_DELAY_MS - 1);
    expect(controller.contentReady).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.contentReady).toBe(true);
    controller.onClose();
  });
});

describe('sending the application', () => {
  it('sends a first application, shows the review, and closes the dialog and the page after 3 s', async () => {
    // The fake clock also moves along with real time, so waits that depend on timers can still
    // finish while the server answers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const controller = filled(controllerWith());
    expect(controller.isReapplication).toBe(false);
    expect(await controller.submitPilotApplication()).toBe(true);
    // The rate travels as the text that was typed, and the introduction without its outer spaces.
    expect(sandbox.requests.list(APPLY).at(-1)!.body).toEqual({
      userId: null,
      sharingRate: '8.5',
      description: 'Swing trades on majors',
      nickname: '',
    });
    expect(controller.showsReview).toBe(true);
    expect(controller.submitting).toBe(false);
    expect(dialogService.dialogs).toHaveLength(1);
    // Stops 100 ms short, not 1 ms, because this clock also advances by itself and could pass a
    // tighter margin.
    vi.advanceTimersByTime(SUCCESS_DIALOG_MS - 100);
    expect(dialogService.dialogs).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(dialogService.dialogs).toHaveLength(0);
    expect(navigation.currentPath).toBe(HOME);
    controller.onClose();
  });

  it('leaves at the dialog button at once; the timer then does nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const controller = filled(controllerWith());
    await controller.submitPilotApplication();
    okButtons[0]!();
    expect(dialogService.dialogs).toHaveLength(0);
    expect(navigation.currentPath).toBe(HOME);
    // A page opened after leaving must still be on top when the three seconds are over.
    navigation.push('/somewhere');
    vi.advanceTimersByTime(SUCCESS_DIALOG_MS);
    expect(navigation.currentPath).toBe('/somewhere');
    controller.onClose();
  });

  it('closes only its own dialog, and steps back only from the page on top', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const controller = filled(controllerWith());
    await controller.submitPilotApplication();
    // Puts a second dialog and another page above the form before the time runs out. The timer may
    // then close the form's own dialog but must not step back.
    const other = dialogService.show(() => null);
    navigation.push('/web-page');
    vi.advanceTimersByTime(SUCCESS_DIALOG_MS);
    expect(dialogService.dialogs.map((dialog) => dialog.id)).toEqual([other.id]);
    expect(navigation.currentPath).toBe('/web-page');
    other.close();
    controller.onClose();
  });

  // Status 3 alone leads to the reapply path; the other stages send a first application.
  it.each([
    ['returned', 3, REAPPLY],
    ['approved', 1, APPLY],
    ['refused', 2, APPLY],
    ['not submitted', 4, APPLY],
  ])('after a %s stage (status %i) sends to %s', async (_, status, path) => {
    const user = sandbox.state.users.get(DEMO_ACCOUNT.id)!;
    // Whatever the stage says, the server takes this one: the form decides the path alone.
    user.openPilotStatus = status === 3 ? 3 : 0;
    appData(sandbox.state).pilotApplications.set(user.id, {
      stageStatus: status,
      stageCode: '',
      remark: status === 3 ? '  Introduction too short  ' : '',
      applicationStatus: 3,
    });
    // The account was loaded in beforeEach, before the stage was written to the server, so it has
    // to be fetched again before the form is built.
    await account.refreshPilotApplyStatus(true);
    const controller = filled(controllerWith());
    expect(controller.isReapplication).toBe(status === 3);
    expect(controller.returnedRemark).toBe(status === 3 ? 'Introduction too short' : '');
    await controller.submitPilotApplication();
    expect(sandbox.requests.list(path)).toHaveLength(1);
    // The other path must stay unused, so the application is not sent twice.
    expect(sandbox.requests.list(path === APPLY ? REAPPLY : APPLY)).toHaveLength(0);
    controller.onClose();
  });

  // The rows hold functions because the sandbox is not there yet when the table is built. In the
  // last row the application itself is accepted and the status request after it fails, which still
  // counts as not sent.
  it.each([
    ['answered false', () => void (copytradeData(sandbox.state).refusedApplications = 1)],
    ['refused', () => addFault(sandbox, { path: APPLY, kind: 'business', code: 1, msg: 'No' })],
    ['whose refresh fails', () => addFault(sandbox, { path: STATUS, kind: 'status', status: 500 })],
  ])('opens no dialog for an application %s, and keeps the form', async (_, fault) => {
    fault();
    const controller = filled(controllerWith());
    expect(await controller.submitPilotApplication()).toBe(false);
    expect(dialogService.dialogs).toHaveLength(0);
    // The form is usable again with the introduction exactly as typed, so the user can try once
    // more.
    expect([controller.submitting, controller.selfIntro, controller.agreeTerms]).toEqual([
      false,
      '  Swing trades on majors  ',
      true,
    ]);
    expect(navigation.currentPath).toBe(PILOT_APPLY_PATH);
    controller.onClose();
  });
});

describe('coming into view', () => {
  it('hands over to the pilot settings once for an opened pilot', async () => {
    // Approved on the server after the account was loaded, so the app learns of it only by asking
    // again.
    decidePilotApplication(sandbox.state, sandbox.state.users.get(DEMO_ACCOUNT.id)!, 'approve', '');
    // The spy still calls the real method, so the navigation takes place while its calls are
    // counted.
    const replace = vi.spyOn(navigation, 'replace');
    const controller = controllerWith();
    // Two arrivals in full view in quick succession; both may find the pilot opened, yet the page
    // must be replaced once.
    controller.onVisibleFraction(1);
    controller.onVisibleFraction(0);
    controller.onVisibleFraction(1);
    await vi.waitFor(() => expect(replace).toHaveBeenCalled());
    await account.settled();
    // Leaves time for a late second reply, which would show up as an extra call.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(replace.mock.calls).toEqual([[PILOT_SETTINGS_PATH]]);
    controller.onVisibleFraction(0);
    controller.onVisibleFraction(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(replace).toHaveBeenCalledTimes(1);
    replace.mockRestore();
    controller.onClose();
  });

  it('asks again at each return to full view, not while it stays in view', async () => {
    const controller = controllerWith();
    // Loading the account may already have asked for the status, so earlier requests are
    // subtracted.
    const before = sandbox.requests.list(STATUS).length;
    // The first 1 asks, the second stays in view and does not, 0.5 leaves full view, the next 1
    // asks again and 0 asks nothing: two requests in all.
    for (const fraction of [1, 1, 0.5, 1, 0]) controller.onVisibleFraction(fraction);
    await vi.waitFor(() => expect(sandbox.requests.list(STATUS).length - before).toBe(2));
    expect(navigation.currentPath).toBe(PILOT_APPLY_PATH);
    controller.onClose();
  });
});
