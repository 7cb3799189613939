/*
 * Checks the rules behind the KYC page's two cards as plain functions, without drawing or
 * requests. It follows a stage record from its status code to the view of each step, then to the
 * web address step 2 opens. The last group covers the link of the registration notice, which
 * depends on the whole account state rather than on one stage.
 */
import { describe, expect, it } from 'vitest';
import { OpenStatusEnum, StageStatusEnum } from '../../core/enums';
import {
  accountFormAddress,
  accountStepView,
  kycStepView,
  registrationNoticeOpensKyc,
  stageStatusOf,
} from './kyc-steps';

/**
 * Short names for the enum's members, which the tables below use both as input and as expected
 * result.
 */
const { pending, approved, rejected, returned, unsubmitted } = StageStatusEnum;

describe('a stage record read as a status', () => {
  // 7 and -1 match no member and so fall back to unsubmitted, as a missing status does. 0 is a
  // real code, pending, and must not be taken for a missing one.
  it.each([
    [undefined, unsubmitted],
    [{}, unsubmitted],
    [{ status: 7 }, unsubmitted],
    [{ status: -1 }, unsubmitted],
    [{ status: 0 }, pending],
    [{ status: 3 }, returned],
  ])('%j is %s', (record, expected) => {
    expect(stageStatusOf(record)).toBe(expected);
  });
});

describe('step 1, identity verification', () => {
  it.each([
    [pending, { icon: 'spinner', status: 'kyc_verifying', button: undefined }],
    [approved, { icon: 'check', status: 'kyc_verificationComplete', button: undefined }],
    [rejected, { icon: 'cross', status: 'kyc_verificationFailed', button: 'kyc_reverify' }],
    [returned, { icon: 'cross', status: 'kyc_verificationFailed', button: 'kyc_reverify' }],
    [unsubmitted, { icon: undefined, status: undefined, button: 'kyc_verifyNow' }],
  ])('%s', (status, expected) => {
    const view = kycStepView(status);
    // Only these three fields are compared, so the detail and the bullets can change without
    // touching this table. They have tests of their own below.
    expect({ icon: view.icon, status: view.status, button: view.button }).toEqual(expected);
  });

  it('gives the same reason whatever the reviewer wrote, joined by ": "', () => {
    // The function takes no remark at all, so a returned stage always gives this fixed key.
    expect(kycStepView(returned).detail).toEqual({
      key: 'kyc_reason',
      joiner: ': ',
      then: { key: 'kyc_idFaceMismatch' },
    });
  });

  it('lists three things to prepare before it is sent', () => {
    expect(kycStepView(unsubmitted).bullets).toHaveLength(3);
  });
});

describe('step 2, the account-opening form', () => {
  // The remark is passed on as plain text, not as a key, and this step's joiner has a space on
  // both sides of the colon, unlike step 1's. An empty remark drops the whole detail, so no reason
  // line without a reason appears.
  it.each([
    [
      rejected,
      'Tax number missing',
      { key: 'kyc_reason', joiner: ' : ', then: { text: 'Tax number missing' } },
    ],
    [
      returned,
      'Tax number missing',
      { key: 'kyc_reason', joiner: ' : ', then: { text: 'Tax number missing' } },
    ],
    [rejected, '', undefined],
  ])('%s with remark %j shows the detail %j', (status, remark, detail) => {
    const view = accountStepView(status, remark);
    expect(view.status).toBe('kyc_verificationFailed');
    expect(view.detail).toEqual(detail);
    expect(view.button).toBe('kyc_reverify');
  });

  it('before it is sent, shows the compliance tip over seven things to prepare', () => {
    const view = accountStepView(unsubmitted, '');
    expect(view.listIntro).toBe('kyc_complianceTip');
    expect(view.bullets).toHaveLength(7);
    expect(view.button).toBe('kyc_fillForm');
  });

  // Only an unsubmitted stage opens the blank form. Any other status, pending included, means that
  // a form was sent and leads to the editing one.
  it.each([
    [unsubmitted, 'https://web/open'],
    [returned, 'https://web/edit'],
    [rejected, 'https://web/edit'],
    [pending, 'https://web/edit'],
  ])('when %s opens %s', (status, address) => {
    const addresses = { openAccount: 'https://web/open', editOpenAccount: 'https://web/edit' };
    expect(accountFormAddress(status, addresses)).toBe(address);
  });

  it('opens an empty address while the web configuration is missing', () => {
    // The empty text is what the page's controller recognises: it then shows a toast instead of
    // opening a page.
    expect(accountFormAddress(unsubmitted, undefined)).toBe('');
  });
});

describe('the registration notice link', () => {
  // Builds an account state that is not yet open from two stage codes. Undefined leaves that
  // stage's record out, and the review code goes on the account stage alone.
  const account = (kyc: number | undefined, stage: number | undefined, code = 'FIRST_REVIEW') => ({
    accountStatus: OpenStatusEnum.unopened,
    kycStatus: OpenStatusEnum.unopened,
    bankBound: false,
    userStatus: undefined,
    kycStage: kyc === undefined ? undefined : { status: kyc },
    accountStage: stage === undefined ? undefined : { status: stage, code },
  });

  // An approved identity check with the account form unsent still counts as not begun, so the link
  // opens the page. A pending or returned stage makes the tap do nothing.
  it.each([
    ['nothing submitted', account(4, 4), true],
    ['the account form unsent', account(1, 4), true],
    ['pending', account(0, undefined), false],
    ['a returned stage', account(3, 4, 'SECOND_REVIEW'), false],
  ])('with %s opens the KYC page: %s', (_case, state, opens) => {
    expect(registrationNoticeOpensKyc(state)).toBe(opens);
  });

  it('does nothing for an open account', () => {
    const open = {
      ...account(1, 1),
      accountStatus: OpenStatusEnum.opened,
      kycStatus: OpenStatusEnum.opened,
    };
    expect(registrationNoticeOpensKyc(open)).toBe(false);
  });
});
