import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { LoginType } from '../../core/enums';
import { locator } from '../../core/locator';
import { logError, logger } from '../../core/logging/logger';
import { navigation } from '../../core/navigation';
import { FormKey } from '../../ui/account-inputs/form-key';
import { VerificationCodeController } from '../otp/verification-code-controller';
import { fetchQuestionByEmail, fetchQuestionByPhone } from './api';
import type { PasswordQuestionQuery } from './models';
import { openResetPassword } from './reset-password-controller';

export const SECURITY_QUESTION_PATH = '/security-question';

/** The security question stored for an account, looked up when the page opens and on each tap. */
export class SecurityQuestionController extends Controller {
  question = '';
  answer = '';
  readonly formKey = new FormKey();

  constructor(readonly query: PasswordQuestionQuery) {
    super();
    makeObservable(this, { question: observable });
  }

  override onInit(): void {
    super.onInit();
    // The account itself stays out of the log: it names a person.
    logger.debug(`security question look-up by ${this.query.type.name}`);
    if (this.queryAccount() !== '') void this.lookUp();
  }

  async lookUp(): Promise<void> {
    try {
      const account = this.queryAccount();
      const reply =
        this.query.type === LoginType.mobile
          ? await fetchQuestionByPhone(account)
          : await fetchQuestionByEmail(account);
      if (this.isClosed) return;
      const question = reply.success && typeof reply.data === 'string' ? reply.data : '';
      runInAction(() => (this.question = question));
    } catch (error) {
      // The older family raises no toast; the question stays empty.
      logError(error);
      if (!this.isClosed) runInAction(() => (this.question = ''));
    }
  }

  private queryAccount(): string {
    return this.query.type === LoginType.mobile ? this.query.mobile : this.query.email;
  }

  setAnswer(text: string): void {
    this.answer = text;
  }

  /** The answer is only checked for presence; the reset page follows with an empty token. */
  verify(): void {
    if (!this.formKey.validate()) return;
    openResetPassword(new VerificationCodeController());
  }
}

/** Opens the security-question page for `query`. */
export function openSecurityQuestion(query: PasswordQuestionQuery): void {
  locator.put(SecurityQuestionController, new SecurityQuestionController({ ...query }));
  navigation.replace(SECURITY_QUESTION_PATH);
}
