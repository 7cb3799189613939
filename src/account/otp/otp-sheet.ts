import { action, makeObservable, observableRef } from 'mobx';
import type { VerificationCodeController } from './verification-code-controller';

/**
 * The code page shown as a bottom sheet over the flow's page, with a result the flow awaits:
 * true when the code was accepted, false when the sheet was dismissed.
 */
export class OtpSheet {
  codes: VerificationCodeController | undefined;
  private settle: ((verified: boolean) => void) | undefined;

  constructor() {
    makeObservable(this, {
      codes: observableRef,
      open: action,
      close: action,
    });
  }

  get isOpen(): boolean {
    return this.codes !== undefined;
  }

  open(codes: VerificationCodeController): Promise<boolean> {
    // A sheet still open from an earlier attempt ends as dismissed.
    this.close(false);
    this.codes = codes;
    return new Promise((resolve) => (this.settle = resolve));
  }

  close(verified: boolean): void {
    const settle = this.settle;
    this.settle = undefined;
    this.codes = undefined;
    settle?.(verified);
  }
}
