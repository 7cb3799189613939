/**
 * What the two step cards of the KYC page show for a stage's status, and which web form each
 * step opens. Kept apart from the views so that every status is checked without drawing.
 */
import {
  GetWayOpenAccountStatus,
  StageStatusEnum,
  type StageStatusEnumMember,
} from '../../core/enums';
import type { TranslationKey } from '../../i18n';
import { resolveOpenAccountStatus } from '../../account';

type AccountState = Parameters<typeof resolveOpenAccountStatus>[0];

/** A stage record as the account state holds it (any field may be missing). */
export interface StageRecordLike {
  readonly status?: number;
  readonly remark?: string;
}

/** The status of a stage: a missing record or status, or an unknown code, counts as unsubmitted. */
export function stageStatusOf(record: StageRecordLike | undefined): StageStatusEnumMember {
  const status = record?.status;
  return (
    (status === undefined ? undefined : StageStatusEnum.fromCode(status)) ??
    StageStatusEnum.unsubmitted
  );
}

export type StepIcon = 'spinner' | 'check' | 'cross';

/** A text of the card: a key, optionally followed by a joiner and a further key or plain text. */
export interface StepText {
  readonly key: TranslationKey;
  readonly joiner?: string;
  readonly then?: { readonly key: TranslationKey } | { readonly text: string };
}

export interface KycStepView {
  readonly icon?: StepIcon;
  readonly status?: TranslationKey;
  readonly detail?: StepText;
  /** Grey, small and right-aligned (the waiting time), rather than the plain left-aligned reason. */
  readonly detailMuted?: boolean;
  /** An introduction above the bullet list. */
  readonly listIntro?: TranslationKey;
  readonly bullets?: readonly TranslationKey[];
  readonly button?: TranslationKey;
}

const KYC_BULLETS: readonly TranslationKey[] = [
  'kyc_personalInfo',
  'kyc_governmentId',
  'kyc_facialRecognition',
];

const ACCOUNT_BULLETS: readonly TranslationKey[] = [
  'kyc_countryAddress',
  'kyc_occupationIncome',
  'kyc_financialStatus',
  'kyc_taxInfo',
  'kyc_tradingExperience',
  'kyc_riskAssessment',
  'kyc_dataSecurity',
];

const WAITING: KycStepView = {
  icon: 'spinner',
  status: 'kyc_verifying',
  detail: { key: 'kyc_verificationTime' },
  detailMuted: true,
};

const PASSED: KycStepView = { icon: 'check', status: 'kyc_verificationComplete' };

/** Step 1, identity verification, by the KYC stage's status. */
export function kycStepView(status: StageStatusEnumMember): KycStepView {
  switch (status) {
    case StageStatusEnum.pending:
      return WAITING;
    case StageStatusEnum.approved:
      return PASSED;
    case StageStatusEnum.rejected:
    case StageStatusEnum.returned:
      // The reviewer's remark is not shown here: the reason of this step is always the same.
      return {
        icon: 'cross',
        status: 'kyc_verificationFailed',
        detail: { key: 'kyc_reason', joiner: ': ', then: { key: 'kyc_idFaceMismatch' } },
        button: 'kyc_reverify',
      };
    default:
      return { bullets: KYC_BULLETS, button: 'kyc_verifyNow' };
  }
}

/** Step 2, the account-opening form, by the account stage's status and its remark. */
export function accountStepView(status: StageStatusEnumMember, remark: string): KycStepView {
  switch (status) {
    case StageStatusEnum.pending:
      return WAITING;
    case StageStatusEnum.approved:
      return PASSED;
    case StageStatusEnum.rejected:
    case StageStatusEnum.returned:
      return {
        icon: 'cross',
        status: 'kyc_verificationFailed',
        ...(remark === ''
          ? {}
          : { detail: { key: 'kyc_reason', joiner: ' : ', then: { text: remark } } }),
        button: 'kyc_reverify',
      };
    default:
      return {
        listIntro: 'kyc_complianceTip',
        bullets: ACCOUNT_BULLETS,
        button: 'kyc_fillForm',
      };
  }
}

/** The web configuration's form addresses the steps open. */
export interface KycFormAddresses {
  readonly kycPage?: string;
  readonly openAccount?: string;
  readonly editOpenAccount?: string;
}

/** Step 2 opens the blank form until one was sent, afterwards the form that edits it. */
export function accountFormAddress(
  status: StageStatusEnumMember,
  addresses: KycFormAddresses | undefined,
): string {
  return status === StageStatusEnum.unsubmitted
    ? (addresses?.openAccount ?? '')
    : (addresses?.editOpenAccount ?? '');
}

/**
 * The "open an account" link of the registration-success notice: it leads to the KYC page
 * only for a person who has submitted nothing yet; in any other state the tap does nothing.
 */
export function registrationNoticeOpensKyc(account: AccountState): boolean {
  return resolveOpenAccountStatus(account) === GetWayOpenAccountStatus.unopen;
}
