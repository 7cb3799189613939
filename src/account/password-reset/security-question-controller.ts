import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { LoginType } from '../../core/enums';
import { logError, logger } from '../../core/logging/logger';
import { FormKey } from '../../ui/account-inputs/form-key';
import { VerificationCodeController } from '../otp/verification-code-controller';
import { fetchQuestionByEmail, fetchQuestionByPhone } from './api';
import type { PasswordQuestionQuery } from './models';
import { openResetPassword } from '../paths';

/**
 * The security question stored for an account, looked up when the page opens and on each tap,
 * and the answer typed to it. The answer goes with the reset request, whose server checks it.
 */
export class SecurityQuestionController extends Controller {
  question = '';
  answer = '';
  /** A look-up is in flight. */
  lookingUp = false;
  /** A look-up has ended (with or without a question). */
  lookedUp = false;
  readonly formKey = new FormKey();

  constructor(readonly query: PasswordQuestionQuery) {
    super();
    makeObservable(this, { question: observable, lookingUp: observable, lookedUp: observable });
  }

  override onInit(): void {
    super.onInit();
    // The account itself stays out of the log: it names a person.
    logger.debug(`security question look-up by ${this.query.type.name}`);
    if (this.queryAccount() !== '') void this.lookUp();
    else runInAction(() => (this.lookedUp = true));
  }

  async lookUp(): Promise<void> {
    runInAction(() => (this.lookingUp = true));
    try {
      const account = this.queryAccount();
      const question =
        this.query.type === LoginType.mobile
          ? await fetchQuestionByPhone(account)
          : await fetchQuestionByEmail(account);
      if (this.isClosed) return;
      runInAction(() => (this.question = question));
    } catch (error) {
      // No toast for this family: the page itself says that no question was found.
      logError('SecurityQuestionController.lookUp', error);
      if (!this.isClosed) runInAction(() => (this.question = ''));
    } finally {
      if (!this.isClosed) {
        runInAction(() => {
          this.lookingUp = false;
          this.lookedUp = true;
        });
      }
    }
  }

  /** Without a question there is nothing to answer. */
  get canVerify(): boolean {
    return this.question !== '';
  }

  private queryAccount(): string {
    return this.query.type === LoginType.mobile ? this.query.mobile : this.query.email;
  }

  setAnswer(text: string): void {
    this.answer = text;
  }

  /**
   * Checks that an answer was typed and opens the reset page with it; the reset request carries
   * the answer (and an empty one-time token), and only a right answer resets the password.
   */
  verify(): void {
    if (!this.canVerify) return;
    if (!this.formKey.validate()) return;
    openResetPassword(new VerificationCodeController(), {
      type: this.query.type,
      account: this.queryAccount(),
      answer: this.answer,
    });
  }
}
