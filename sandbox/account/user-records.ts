import { LosslessNumber } from 'lossless-json';
import { SEED_EPOCH } from '../core/random';
import type { SandboxUser } from '../state';
import {
  STAGE_SECOND_REVIEW,
  StageStatus,
  type AccountStages,
  type StageRecord,
} from './account-stages';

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
      ...user.socialConfig,
    },
    personalInfo: {
      email: user.email,
      mobile: user.mobile === '' ? '' : `+${user.areaCode} ${user.mobile}`,
      gender: user.gender,
      description: user.description,
      birth: SEED_EPOCH - 12_000 * DAY_MS,
      backgroundImg: user.backgroundImg ?? '',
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

/**
 * The user-status record: the stored review stages with the user record's flags. The stage
 * order counts the stages passed (identity check, first review, the whole opening).
 */
export function userStatusOf(user: SandboxUser, stages: AccountStages): Record<string, unknown> {
  const record = (entry: StageRecord) => ({ ...entry, errorData: '' });
  const passed = (entry: StageRecord) => entry.status === StageStatus.approved;
  const opened = user.openStatus === 1;
  return {
    stageOrder: opened
      ? 3
      : passed(stages.kyc)
        ? stages.account.code === STAGE_SECOND_REVIEW
          ? 2
          : 1
        : 0,
    totalOrder: 3,
    kyc: record(stages.kyc),
    account: record(stages.account),
    applicationStatus: stages.applicationStatus,
    openStatus: user.openStatus,
    openPilotStatus: user.openPilotStatus,
    hasBindBank: user.hasBindBank,
    oldUser: false,
    oldExpireAt: 0,
  };
}
