/*
 * Drives AccountFormState directly, without rendering, through the calls the form's fields make:
 * choosing a login type or country, typing, filling in a whole account. The cases pin how these
 * steps affect each other: a country change rewrites a number already typed, a new login type
 * clears the typed text but keeps the country, and copying writes just the chosen kind.
 */
import { describe, expect, it } from 'vitest';
import { LoginType } from '../../core/enums';
import { accountInputCountries } from '../../ui/account-inputs/countries';
import { phoneNumberValue } from '../../ui/account-inputs/phone-number';
import { AccountFormState, type AccountTarget } from './account-form-state';

/**
 * The assertion hides a missing code from the type checker, so a wrong code surfaces later, as an
 * undefined country inside the case.
 */
const country = (code: string) => accountInputCountries.find((c) => c.code === code)!;

describe('AccountFormState', () => {
  it('the toggle selects the login type and exactly its segment; an unknown index changes nothing', () => {
    const form = new AccountFormState();
    expect([form.loginType, form.segmentFlags]).toEqual([LoginType.email, [true, false]]);
    form.selectLoginType(1);
    expect([form.loginType, form.segmentFlags]).toEqual([LoginType.mobile, [false, true]]);
    // The two login types have indexes 0 and 1, so 2 finds no type and the mobile choice stays.
    form.selectLoginType(2);
    expect([form.loginType, form.segmentFlags]).toEqual([LoginType.mobile, [false, true]]);
  });

  it('keeps the typed number with the dial code of a country chosen afterwards', () => {
    const form = new AccountFormState(LoginType.mobile);
    expect(form.country).toBe('JP');
    form.setPhone(phoneNumberValue(country('JP'), '4155550101'));
    // setCountry rebuilds the text from the stored number part, so the JP dial code gives way to
    // +1 in front of 4155550101.
    form.setCountry(country('US'));
    expect([form.country, form.phone, form.account]).toEqual([
      'US',
      '+14155550101',
      '+14155550101',
    ]);
  });

  it('a country chosen before any number leaves the phone text empty', () => {
    const form = new AccountFormState(LoginType.mobile);
    form.setCountry(country('GB'));
    expect([form.country, form.phone]).toEqual(['GB', '']);
  });

  it('another login type drops the typed account, as its field starts empty, but keeps the country', () => {
    const form = new AccountFormState();
    form.setEmail('demo@talvex.dev');
    form.setCountry(country('US'));
    form.selectLoginType(1);
    expect([form.email, form.account, form.country]).toEqual(['', '', 'US']);
    form.setPhone(phoneNumberValue(country('US'), '4155550101'));
    // Tapping the segment already chosen keeps its field and its text.
    form.selectLoginType(1);
    expect(form.account).toBe('+14155550101');
    form.selectLoginType(0);
    // Had the number part survived the switch to e-mail, setCountry would write it back into
    // `phone` with the JP dial code.
    form.setCountry(country('JP'));
    expect([form.phone, form.account]).toEqual(['', '']);
  });

  it.each([
    [LoginType.email, 'new.trader@talvex.dev'],
    [LoginType.mobile, '+819012345678'],
  ])('takes a whole %s account as the account of its kind', (type, account) => {
    const form = new AccountFormState();
    form.fillAccount(type, account);
    expect([form.loginType, form.account]).toEqual([type, account]);
  });

  it.each([
    ['e-mail', 0, { email: 'demo@talvex.dev', mobile: 'kept' }],
    ['mobile', 1, { email: 'kept', mobile: '+819012345678' }],
  ] as const)('copies only the %s account into a target', (_, index, expected) => {
    const form = new AccountFormState();
    form.selectLoginType(index);
    if (index === 0) form.setEmail('demo@talvex.dev');
    else form.setPhone(phoneNumberValue(country('JP'), '9012345678'));
    const target: AccountTarget = { email: 'kept', mobile: 'kept' };
    form.copyAccountTo(target);
    expect(target).toEqual(expected);
  });
});
