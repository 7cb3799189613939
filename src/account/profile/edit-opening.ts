import { Controller } from '../../core/controller';
import type { OtpSheet } from '../otp/otp-sheet';
import type { ParsedPhone } from './phone-text';

/** What the text edit page is opened with. */
export interface TextEditArgs {
  title: string;
  label: string;
  initial: string;
  /** Saves the text; resolves with whether the page may close (when it does not close itself). */
  onSubmit: (text: string) => Promise<boolean>;
  /** Close as soon as the text passed its check, without waiting for the save. */
  closeAfterSubmit: boolean;
  /** The code sheet a change of account opens over this page. */
  codeSheet?: OtpSheet;
  inputType?: 'text' | 'email';
  /**
   * The most characters the text may have: a counter shows how many it has, and a longer text
   * is kept as typed, with a message, and cannot be sent.
   */
  maxCharacters?: number;
}

export interface GenderEditArgs {
  title: string;
  initial: string;
  onChoose: (choice: string) => void;
}

export interface PhoneEditArgs {
  title: string;
  initial: ParsedPhone;
  /** Resolves with whether the page may close. */
  onSubmit: (countryCode: string, number: string) => Promise<boolean>;
  codeSheet: OtpSheet;
}

/**
 * An edit page's opening: what its caller handed over. Reached by its address alone (a
 * reload) it has nothing to edit, and the page says so instead of saving into nowhere.
 */
export class EditOpening<Args> extends Controller {
  constructor(readonly args: Args | undefined) {
    super();
  }
}
