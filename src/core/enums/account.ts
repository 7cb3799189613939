/*
 * Defines the wire codes and translation keys around an account: sign-in type, application
 * progress, opening states, review stages and the purposes of one-time codes. The coded tables
 * turn a server number or text into one frozen member through fromCode, and a view takes its text
 * from the member's key where there is one. Two small functions wrap that lookup for numbers that
 * may be absent. Code numbers are local to their table, so the same number can mean different
 * things in two of them.
 */
import { defineEnum, defineNamedEnum, textKey, type MemberOf } from './define-enum';

/** Sign-in and registration by e-mail or mobile number. */
export const AccountTypeEnum = defineEnum('AccountTypeEnum', {
  email: { code: 0, key: textKey('enum_accountType_email') },
  mobile: { code: 1, key: textKey('enum_accountType_mobile') },
});
export type AccountTypeEnumMember = MemberOf<typeof AccountTypeEnum>;

/** The login type chosen on the sign-in page; the token request sends its account type's code. */
export const LoginType = defineEnum('LoginType', {
  email: { code: 1, label: 'Email', accountType: AccountTypeEnum.email },
  mobile: { code: 2, label: 'Mobile', accountType: AccountTypeEnum.mobile },
});
/**
 * The two codes of a login type differ: email is 1 here but 0 as accountType, so
 * member.accountType.code is the one to send where an account type is expected.
 */
export type LoginTypeMember = MemberOf<typeof LoginType>;

/**
 * Codes equal positions here, 0 to 6; a code past the end, such as 7, gives undefined from
 * fromCode rather than the last state.
 */
export const ApplicationStatusEnum = defineEnum('ApplicationStatusEnum', {
  created: { code: 0, key: textKey('enum_applicationStatus_created') },
  submitted: { code: 1, key: textKey('enum_applicationStatus_submitted') },
  inReview: { code: 2, key: textKey('enum_applicationStatus_inReview') },
  returned: { code: 3, key: textKey('enum_applicationStatus_returned') },
  approved: { code: 4, key: textKey('enum_applicationStatus_approved') },
  rejected: { code: 5, key: textKey('enum_applicationStatus_rejected') },
  completed: { code: 6, key: textKey('enum_applicationStatus_completed') },
});
export type ApplicationStatusEnumMember = MemberOf<typeof ApplicationStatusEnum>;

/** Broker-account and identity-verification state of the user record. */
export const OpenStatusEnum = defineEnum('OpenStatusEnum', {
  unopened: { code: 0, key: textKey('enum_openStatus_unopened') },
  opened: { code: 1, key: textKey('enum_openStatus_opened') },
});
export type OpenStatusEnumMember = MemberOf<typeof OpenStatusEnum>;

/**
 * Null, undefined and unlisted numbers give undefined, while 0 is a real state and gives unopened.
 * Callers should test the result, not the truthiness of the number.
 */
export function openStatusFromValue(
  value: number | null | undefined,
): OpenStatusEnumMember | undefined {
  return OpenStatusEnum.fromCode(value);
}

/**
 * Code 1 means inReview here but opened in OpenStatusEnum, so a value must go to the lookup of its
 * own field; opened is 2 in this table.
 */
export const OpenPilotStatusEnum = defineEnum('OpenPilotStatusEnum', {
  unopened: { code: 0, key: textKey('enum_pilotStatus_unopened') },
  inReview: { code: 1, key: textKey('enum_pilotStatus_inReview') },
  opened: { code: 2, key: textKey('enum_pilotStatus_opened') },
  reviewFailed: { code: 3, key: textKey('enum_pilotStatus_reviewFailed') },
});
export type OpenPilotStatusEnumMember = MemberOf<typeof OpenPilotStatusEnum>;

export function openPilotStatusFromValue(
  value: number | null | undefined,
): OpenPilotStatusEnumMember | undefined {
  return OpenPilotStatusEnum.fromCode(value);
}

/** The opening state shown on account cards; declared from the most advanced wait downwards. */
export const GetWayOpenAccountStatus = defineEnum('GetWayOpenAccountStatus', {
  pending: { code: 5 },
  openFail: { code: 4 },
  unopen: { code: 3 },
  notBindBank: { code: 2 },
  opened: { code: 1 },
  def: { code: 0 },
});
/**
 * Position runs against code here: pending has position 0 and code 5, def has position 5 and code
 * 0. Sorting by one reverses the other.
 */
export type GetWayOpenAccountStatusMember = MemberOf<typeof GetWayOpenAccountStatus>;

/** Review stages of an account or pilot application, keyed by the server's stage code text. */
export const StageCodeEnum = defineEnum('StageCodeEnum', {
  kyc: { code: 'KYC', key: textKey('enum_reviewStage_kyc') },
  firstReview: { code: 'FIRST_REVIEW', key: textKey('enum_reviewStage_firstReview') },
  secondReview: { code: 'SECOND_REVIEW', key: textKey('enum_reviewStage_secondReview') },
  riskReview: { code: 'RISK_REVIEW', key: textKey('enum_reviewStage_riskReview') },
  complianceReview: {
    code: 'COMPLIANCE_REVIEW',
    key: textKey('enum_reviewStage_complianceReview'),
  },
  talvexContractReview: {
    code: 'TALVEX_CONTRACT_REVIEW',
    key: textKey('enum_reviewStage_talvexContractReview'),
  },
  clearerContractReview: {
    code: 'CLEARER_CONTRACT_REVIEW',
    key: textKey('enum_reviewStage_clearerContractReview'),
  },
});
/**
 * Member names and codes differ in spelling: fromCode('KYC') and fromName('kyc') find the same
 * member, while fromCode('kyc') finds none.
 */
export type StageCodeEnumMember = MemberOf<typeof StageCodeEnum>;

export const StageStatusEnum = defineEnum('StageStatusEnum', {
  pending: { code: 0, key: textKey('enum_stageStatus_pending') },
  approved: { code: 1, key: textKey('enum_stageStatus_approved') },
  rejected: { code: 2, key: textKey('enum_stageStatus_rejected') },
  returned: { code: 3, key: textKey('enum_stageStatus_returned') },
  unsubmitted: { code: 4, key: textKey('enum_stageStatus_unsubmitted') },
});
export type StageStatusEnumMember = MemberOf<typeof StageStatusEnum>;

/** What a one-time code is requested for. */
export const OtpPurpose = defineNamedEnum('OtpPurpose', [
  'registration',
  'passwordReset',
  'accountChange',
  'deleteAccount',
]);
export type OtpPurposeMember = MemberOf<typeof OtpPurpose>;
