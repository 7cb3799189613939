import { LosslessNumber } from 'lossless-json';
import { SEED_EPOCH } from '../core/random';
import type { SandboxUser } from '../state';

/**
 * The user record of login-info and the status of get-user-status, built from the stored
 * user so that registration, profile edits and reviews show up in both.
 */

const DAY_MS = 86_400_000;

/** The language code the record carries ("en" of a stored "en_US"). */
function languageCode(language: string): string {
  return language.split(/[_-]/)[0] || 'system';
}

export function loginInfoOf(user: SandboxUser): Record<string, unknown> {
  return {
    userInfo: {
      avatar: user.avatar,
      nickName: user.nickName,
      userNumber: user.userNumber,
      role: 'USER',
      exp: 1250,
      // A 64-bit id on the wire, as the real service sends it.
      id: new LosslessNumber(user.id),
      language: languageCode(user.language),
      openStatus: user.openStatus,
      kycStatus: user.kycStatus,
      openPilotStatus: user.openPilotStatus,
      hasBindBank: user.hasBindBank,
    },
    securitySetting: {
      twoStep: false,
      ip: '203.0.113.24',
      hostName: 'Talvex Mobile',
      acceptAdvertising: true,
      acceptWaveWarning: true,
      acceptBillNotice: true,
      loginNotice: true,
      focusPriceNotice: true,
      tradingNotice: true,
      exceptionLogin: true,
      publicEmail: false,
      publicInfo: true,
      publicTradingHistory: true,
      publicTrading: true,
      isQuestionCompleted: false,
      friendSearch: true,
      addFriend: true,
      verificationFriend: true,
      tradeOrderBy: ['stock', 'forex', 'spot', 'crypto', 'indices'],
      questionCompleted: false,
    },
    personalInfo: {
      email: user.email,
      mobile: user.mobile === '' ? '' : `+${user.areaCode} ${user.mobile}`,
      gender: user.gender,
      description: user.description,
      birth: SEED_EPOCH - 12_000 * DAY_MS,
      backgroundImg: '',
      country: user.country,
      countryText: user.country === 'GB' ? 'United Kingdom' : 'United States',
      city: user.country === 'GB' ? 'LON' : 'SFO',
      cityText: user.country === 'GB' ? 'London' : 'San Francisco',
      fansNumber: '128',
      focusNumber: '36',
      articleNumber: '12',
    },
  };
}

/** Review stage codes: the identity check, then the account review. */
const STAGE_KYC = 'KYC';
const STAGE_FIRST_REVIEW = 'FIRST_REVIEW';
const STAGE_SECOND_REVIEW = 'SECOND_REVIEW';
const STATUS_APPROVED = 1;
const STATUS_UNSUBMITTED = 4;

export function userStatusOf(user: SandboxUser): Record<string, unknown> {
  const opened = user.openStatus === 1;
  const kycPassed = user.kycStatus === 1;
  const stage = (code: string, status: number) => ({ status, code, remark: '', errorData: '' });
  return {
    stageOrder: opened ? 3 : kycPassed ? 1 : 0,
    totalOrder: 3,
    kyc: stage(STAGE_KYC, kycPassed ? STATUS_APPROVED : STATUS_UNSUBMITTED),
    account: opened
      ? stage(STAGE_SECOND_REVIEW, STATUS_APPROVED)
      : stage(STAGE_FIRST_REVIEW, STATUS_UNSUBMITTED),
    // ApplicationStatusEnum: created 0 … completed 6.
    applicationStatus: opened ? 6 : 0,
    openStatus: user.openStatus,
    openPilotStatus: user.openPilotStatus,
    hasBindBank: user.hasBindBank,
    oldUser: false,
    oldExpireAt: 0,
  };
}
