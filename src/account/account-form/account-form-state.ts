import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { LoginType, type LoginTypeMember } from '../../core/enums';
import type { PhoneCountry } from '../../ui/account-inputs/countries';
import { phoneNumberValue, type PhoneNumberValue } from '../../ui/account-inputs/phone-number';

/** ISO code of the country the phone field starts on. */
export const DEFAULT_PHONE_COUNTRY = 'JP';

/** Where an account's text is saved: the codes controller or a question look-up. */
export interface AccountTarget {
  email: string;
  /** Plus sign, dial code and number run together. */
  mobile: string;
}

/**
 * The account part of the sign-in, registration and recovery forms: which kind of account,
 * the phone field's country and what was typed. The fields report each change here, so a
 * controller reads the account when it submits.
 */
export class AccountFormState {
  /** The toggle's segments, in order. */
  readonly loginTypes: readonly LoginTypeMember[] = LoginType.values;
  loginType: LoginTypeMember;
  country = DEFAULT_PHONE_COUNTRY;
  email = '';
  /** The dial code with its "+", then the number. */
  phone = '';
  private phoneNumber: PhoneNumberValue | undefined;

  constructor(loginType: LoginTypeMember = LoginType.email) {
    this.loginType = loginType;
    makeObservable<AccountFormState, 'phoneNumber'>(this, {
      loginType: observableRef,
      country: observable,
      email: observable,
      phone: observable,
      phoneNumber: observableRef,
      segmentFlags: computed,
      account: computed,
      selectLoginType: action,
      useLoginType: action,
      setCountry: action,
      setEmail: action,
      setPhone: action,
      fillAccount: action,
    });
  }

  /** One flag per login type: exactly the chosen one is on. */
  get segmentFlags(): boolean[] {
    return this.loginTypes.map((type) => type === this.loginType);
  }

  /** The text the account is known by: the e-mail address, or the mobile number. */
  get account(): string {
    return this.loginType === LoginType.mobile ? this.phone : this.email;
  }

  /** The toggle's tap; an index past the segments changes nothing. */
  selectLoginType = (index: number): void => {
    const type = this.loginTypes[index];
    if (type) this.useLoginType(type);
  };

  /**
   * Another kind of account shows its field afresh (the country stays), so the text typed
   * for the previous kind is dropped with that field.
   */
  useLoginType = (type: LoginTypeMember): void => {
    if (type === this.loginType) return;
    this.loginType = type;
    this.email = '';
    this.phone = '';
    this.phoneNumber = undefined;
  };

  /**
   * A number typed before the country was changed belongs to the new country now, so the
   * phone text takes the new dial code too.
   */
  setCountry = (country: PhoneCountry): void => {
    this.country = country.code;
    if (this.phoneNumber) this.setPhone(phoneNumberValue(country, this.phoneNumber.number));
  };

  setEmail = (text: string): void => {
    this.email = text;
  };

  setPhone = (value: PhoneNumberValue): void => {
    this.phoneNumber = value;
    this.phone = `${value.countryCode}${value.number}`;
  };

  /**
   * An account known as a whole, e.g. one just registered: its kind and its text (for a
   * mobile number, with the dial code already in front).
   */
  fillAccount = (type: LoginTypeMember, account: string): void => {
    this.useLoginType(type);
    if (type === LoginType.mobile) {
      this.phoneNumber = undefined;
      this.phone = account;
    } else {
      this.email = account;
    }
  };

  /** Writes the account of the chosen kind into `target`; the other kind's text stays. */
  copyAccountTo(target: AccountTarget): void {
    if (this.loginType === LoginType.mobile) target.mobile = this.phone;
    else target.email = this.email;
  }
}
