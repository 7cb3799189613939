import { defineEnum, defineNamedEnum, type MemberOf } from './define-enum';

/** Sign-in and registration by e-mail or mobile number. */
export const AccountTypeEnum = defineEnum('AccountTypeEnum', {
  email: { code: 0, text: '邮箱' },
  mobile: { code: 1, text: '手机号' },
});
export type AccountTypeEnumMember = MemberOf<typeof AccountTypeEnum>;

/** The login type chosen on the sign-in page; the token request sends its account type's code. */
export const LoginType = defineEnum('LoginType', {
  email: { code: 1, label: 'Email', accountType: AccountTypeEnum.email },
  mobile: { code: 2, label: 'Mobile', accountType: AccountTypeEnum.mobile },
});
export type LoginTypeMember = MemberOf<typeof LoginType>;

export const ApplicationStatusEnum = defineEnum('ApplicationStatusEnum', {
  created: { code: 0, text: '草稿' },
  submitted: { code: 1, text: '已提交' },
  inReview: { code: 2, text: '审核中' },
  returned: { code: 3, text: '已退回' },
  approved: { code: 4, text: '已批准' },
  rejected: { code: 5, text: '已拒绝' },
  completed: { code: 6, text: '已完成' },
});
export type ApplicationStatusEnumMember = MemberOf<typeof ApplicationStatusEnum>;

/** Broker-account and identity-verification state of the user record. */
export const OpenStatusEnum = defineEnum('OpenStatusEnum', {
  unopened: { code: 0, text: '未开通' },
  opened: { code: 1, text: '已开通' },
});
export type OpenStatusEnumMember = MemberOf<typeof OpenStatusEnum>;

export function openStatusFromValue(
  value: number | null | undefined,
): OpenStatusEnumMember | undefined {
  return OpenStatusEnum.fromCode(value);
}

export const OpenPilotStatusEnum = defineEnum('OpenPilotStatusEnum', {
  unopened: { code: 0, text: '未开通' },
  inReview: { code: 1, text: '审核中' },
  opened: { code: 2, text: '已开通' },
  reviewFailed: { code: 3, text: '审核失败' },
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
export type GetWayOpenAccountStatusMember = MemberOf<typeof GetWayOpenAccountStatus>;

/** Review stages of an account or pilot application, keyed by the server's stage code text. */
export const StageCodeEnum = defineEnum('StageCodeEnum', {
  kyc: { code: 'KYC', label: 'KYC审核' },
  firstReview: { code: 'FIRST_REVIEW', label: '一审' },
  secondReview: { code: 'SECOND_REVIEW', label: '二审' },
  riskReview: { code: 'RISK_REVIEW', label: '风险审核' },
  complianceReview: { code: 'COMPLIANCE_REVIEW', label: '合规审核' },
  talvexContractReview: { code: 'TALVEX_CONTRACT_REVIEW', label: 'talvex合约审核' },
  clearerContractReview: { code: 'CLEARER_CONTRACT_REVIEW', label: '结算结构合约审核' },
});
export type StageCodeEnumMember = MemberOf<typeof StageCodeEnum>;

export const StageStatusEnum = defineEnum('StageStatusEnum', {
  pending: { code: 0, text: '待审核' },
  approved: { code: 1, text: '已批准' },
  rejected: { code: 2, text: '已拒绝' },
  returned: { code: 3, text: '已退回' },
  unsubmitted: { code: 4, text: '未提交' },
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
