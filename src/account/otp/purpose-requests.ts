import { OtpPurpose, type OtpPurposeMember } from '../../core/enums';
import * as api from './api';
import type { CaptchaCheckRequest, CaptchaCheckResult, SendCodeRequest } from './models';

export interface PurposeRequests {
  send(request: SendCodeRequest): Promise<void>;
  /** None where the typed code travels with the flow's own final request. */
  check?(request: CaptchaCheckRequest): Promise<CaptchaCheckResult>;
}

const BY_PURPOSE = new Map<OtpPurposeMember, PurposeRequests>([
  [OtpPurpose.registration, { send: api.sendRegisterCode, check: api.checkRegisterCode }],
  [OtpPurpose.passwordReset, { send: api.sendCaptcha, check: api.checkCaptcha }],
  [OtpPurpose.deleteAccount, { send: api.sendCaptcha, check: api.checkCaptcha }],
  [OtpPurpose.accountChange, { send: api.sendChangeAccountCode }],
]);

/** Which send and check requests a flow uses. */
export function requestsFor(purpose: OtpPurposeMember): PurposeRequests {
  return BY_PURPOSE.get(purpose)!;
}
