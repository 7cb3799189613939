/*
 * Checks how the account's state decides between running the caller's action and showing a prompt,
 * and where each prompt's button leads. `accountOf` builds a bare account and `movesFor` records
 * navigation and prompts, so no interface is rendered. A case passes both to
 * `runOpenAccountAction`, then inspects the recorded prompt and may press its button by calling
 * `onButton`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AccountStatusController } from './account-status-controller';
import type { StageStatus, UserStatus } from './models';
import {
  GetWayOpenAccountStatus,
  OpenStatusEnum,
  type GetWayOpenAccountStatusMember,
} from '../../core/enums';
import { t } from '../../i18n';
import type { AccountPromptContent } from '../../ui/widgets/account-prompt-dialog';
import {
  openAccountFailRemark,
  pickActionForOpenAccountStatus,
  runOpenAccountAction,
  type OpenAccountMoves,
} from './open-account-action';

const { opened, unopened } = OpenStatusEnum;

/**
 * The part of the controller's state that a case may set; anything left out takes the default in
 * `accountOf`.
 */
interface AccountCase {
  accountStatus?: typeof opened;
  kycStatus?: typeof opened;
  bankBound?: boolean;
  userStatus?: UserStatus;
  kycStage?: StageStatus;
  accountStage?: StageStatus;
}

/**
 * The spread comes last so that a case overrides the defaults. The double cast hides that only
 * these members exist: code that starts reading another controller field gets undefined here. Each
 * call makes a fresh `refreshUserStatus` mock, so call counts never carry over between tests.
 */
function accountOf(state: AccountCase = {}) {
  return {
    accountStatus: unopened,
    kycStatus: unopened,
    bankBound: false,
    userStatus: undefined,
    kycStage: undefined,
    accountStage: undefined,
    refreshUserStatus: vi.fn(() => Promise.resolve()),
    ...state,
  } as unknown as AccountStatusController & { refreshUserStatus: ReturnType<typeof vi.fn> };
}

function movesFor() {
  const prompts: AccountPromptContent[] = [];
  // Does nothing until `openWebPage` runs and puts the new promise's resolver here.
  let closeWebPage: () => void = () => {};
  const moves: OpenAccountMoves & { opened: string[]; tradeTabs: number; bindings: number } = {
    opened: [],
    tradeTabs: 0,
    bindings: 0,
    openBankBinding: () => (moves.bindings += 1),
    openTradeTab: () => (moves.tradeTabs += 1),
    openWebPage: (url) => {
      moves.opened.push(url);
      // The promise stays pending until the test calls `closeWebPage`, which plays the part of the
      // user closing the page.
      return new Promise<void>((resolve) => (closeWebPage = resolve));
    },
    openAccountUrl: () => 'https://web.talvex.dev/open-account',
    showPrompt: (content) => prompts.push(content),
  };
  // The wrapper looks the variable up at call time; returning `closeWebPage` itself would hand out
  // the initial empty function, and the page would never close.
  return { moves, prompts, closeWebPage: () => closeWebPage() };
}

describe('openAccountFailRemark', () => {
  // Only status 3 (returned) yields a remark: the rejected row, status 2, has the remark 'No' and
  // still gives an empty string. When both stages are returned, the KYC stage wins even without a
  // remark.
  it.each<[string, AccountCase, string]>([
    ['a returned KYC stage', { kycStage: { status: 3, remark: 'Blurred photo' } }, 'Blurred photo'],
    [
      'a returned KYC stage without remark, even beside a returned account stage',
      { kycStage: { status: 3 }, accountStage: { status: 3, remark: 'Address' } },
      '',
    ],
    ['a returned account stage', { accountStage: { status: 3, remark: 'Address' } }, 'Address'],
    ['a rejected stage', { kycStage: { status: 2, remark: 'No' } }, ''],
    ['no stages', {}, ''],
  ])('%s gives "%s"', (_name, state, remark) => {
    expect(openAccountFailRemark(accountOf(state))).toBe(remark);
  });
});

describe('pickActionForOpenAccountStatus', () => {
  it('takes the resolved state’s entry, else the fallback entry, else none', () => {
    // With nothing opened and no stages, the defaults resolve to the pending state.
    const pending = accountOf();
    const both = new Map<GetWayOpenAccountStatusMember, string>([
      [GetWayOpenAccountStatus.pending, 'review'],
      [GetWayOpenAccountStatus.def, 'fallback'],
    ]);
    expect(pickActionForOpenAccountStatus(pending, both)).toBe('review');
    const onlyDef = new Map<GetWayOpenAccountStatusMember, string>([
      [GetWayOpenAccountStatus.def, 'fallback'],
    ]);
    expect(pickActionForOpenAccountStatus(pending, onlyDef)).toBe('fallback');
    expect(pickActionForOpenAccountStatus(pending, new Map())).toBeUndefined();
  });
});

describe('runOpenAccountAction', () => {
  it('runs the caller’s action for an opened account, with no prompt', () => {
    const { moves, prompts } = movesFor();
    const action = vi.fn();
    // All three are needed: the 'notBindBank' row below differs only in the missing bank card and
    // gets a prompt.
    runOpenAccountAction(
      accountOf({ accountStatus: opened, kycStatus: opened, bankBound: true }),
      action,
      moves,
    );
    expect([action.mock.calls.length, prompts]).toEqual([1, []]);
  });

  // The stages separate the unopened cases: none means pending, a returned one (3) means failure,
  // and 4 on both means not yet opened.
  it.each<[string, AccountCase, string]>([
    ['pending', {}, `*${t('openAccount_processTip')}`],
    ['openFail', { kycStage: { status: 3, remark: 'Blurred' } }, `*${t('openAccount_failTip')}`],
    [
      'unopen',
      { kycStage: { status: 4 }, accountStage: { status: 4 } },
      `*${t('openAccount_openTip')}`,
    ],
    ['notBindBank', { accountStatus: opened, kycStatus: opened }, `*${t('openAccount_bindTip')}`],
  ])('%s shows its prompt instead of the action', (_state, account, tip) => {
    const { moves, prompts } = movesFor();
    const action = vi.fn();
    runOpenAccountAction(accountOf(account), action, moves);
    expect(action).not.toHaveBeenCalled();
    // Comparing the whole list also proves that exactly one prompt was shown.
    expect(prompts.map((prompt) => prompt.tip)).toEqual([tip]);
  });

  it('the failure prompt carries the reviewer’s remark as the server’s text', () => {
    const { moves, prompts } = movesFor();
    runOpenAccountAction(
      accountOf({ kycStage: { status: 3, remark: 'Blurred' } }),
      () => {},
      moves,
    );
    // The remark travels in `serverText`, apart from the translated `tip`.
    expect(prompts[0]!.serverText).toBe('Blurred');
  });

  it('the review prompt leads to the Trade tab, the bind prompt to the binding; the failure prompt has no button', () => {
    const { moves, prompts } = movesFor();
    runOpenAccountAction(accountOf(), () => {}, moves);
    // `prompts` grows by one with each run, so the indexes 0, 1 and 2 follow the order of the
    // three calls.
    prompts[0]!.onButton!();
    expect(moves.tradeTabs).toBe(1);
    runOpenAccountAction(accountOf({ accountStatus: opened, kycStatus: opened }), () => {}, moves);
    prompts[1]!.onButton!();
    expect(moves.bindings).toBe(1);
    runOpenAccountAction(accountOf({ kycStage: { status: 3 } }), () => {}, moves);
    expect(prompts[2]!.buttonLabel).toBeUndefined();
  });

  it('opening an account reads the account state again once its web page is closed', async () => {
    const { moves, prompts, closeWebPage } = movesFor();
    const account = accountOf({ kycStage: { status: 4 }, accountStage: { status: 4 } });
    runOpenAccountAction(account, () => {}, moves);
    expect(prompts[0]!.award).toBe(`10000 USDT ${t('openAccount_awardTip2')}`);
    prompts[0]!.onButton!();
    expect(moves.opened).toEqual(['https://web.talvex.dev/open-account']);
    // Lets one round of queued promise callbacks run, so that a refresh not waiting for the page
    // would have a chance to show up before the check.
    await Promise.resolve();
    expect(account.refreshUserStatus).not.toHaveBeenCalled();
    closeWebPage();
    // Closing only resolves the promise; the refresh follows in a later callback, so the test
    // polls for it instead of checking at once.
    await vi.waitFor(() => expect(account.refreshUserStatus).toHaveBeenCalledTimes(1));
  });
});
