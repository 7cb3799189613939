/*
 * Runs tables of field values through the process-wide validators and compares each result with
 * the translation of the expected key. An undefined expectation stands for a valid value, as the
 * validators give undefined for those. The instance holds no field values, so the cases share it
 * and do not depend on their order. The tables sit mostly at the edges of the length, character
 * and domain rules, where a small change to a pattern shows first.
 */
import { describe, expect, it } from 'vitest';
import { t, type TranslationKey } from '../../i18n';
import { FormValidators, formValidators } from './form-validators';

const v = formValidators();
/**
 * Goes through the same lookup as the validators, so rewording a translation does not break the
 * cases.
 */
const message = (key: TranslationKey) => t(key);

describe('FormValidators', () => {
  it('is one instance for the whole process', () => {
    expect(FormValidators.instance).toBe(v);
  });

  // Length is checked before format: 17 valid characters report length, while 'Abcdefg1!' with its
  // 9 characters passes the length check and fails on the punctuation mark.
  it.each([
    ['7 characters', 'Abcde12', 'errorTip_passwordLength'],
    ['missing', undefined, 'errorTip_passwordLength'],
    ['empty', '', 'errorTip_passwordLength'],
    ['eight lower-case letters', 'abcdefgh', 'errorTip_passwordFormat'],
    ['no digit', 'Abcdefgh', 'errorTip_passwordFormat'],
    ['no capital', 'abcdefg1', 'errorTip_passwordFormat'],
    ['no lower-case letter', 'ABCDEFG1', 'errorTip_passwordFormat'],
    ['seven letters with a capital, plus a digit', 'Abcdefg1', undefined],
    ['16 characters', 'Abcdefghijklmn12', undefined],
    ['a punctuation mark added (9 characters)', 'Abcdefg1!', 'errorTip_passwordFormat'],
    ['a non-ASCII letter', 'Äbcdefg1', 'errorTip_passwordFormat'],
    ['a blank inside', 'Abcd efg1', 'errorTip_passwordFormat'],
    ['17 valid characters', 'Abcdefghijklmn123', 'errorTip_passwordLength'],
    ['20 characters of anything', '!!!!!!!!!!!!!!!!!!!!', 'errorTip_passwordLength'],
  ] as const)('validatePassword: %s', (_, value, expected) => {
    // The && leaves an undefined expectation undefined, so a valid value must give exactly
    // undefined and not an empty text.
    expect(v.validatePassword(value)).toBe(expected && message(expected));
  });

  // The last label takes 2 to 6 letters or digits, so 'c' and 'abcdefg' fail on either side. In
  // 'mail.ex-ample.co.uk' the labels between the first and 'uk' match the repeated group.
  it.each([
    ['missing', undefined, 'errorTip_required'],
    ['null', null, 'errorTip_required'],
    ['empty', '', 'errorTip_required'],
    ['last label of one character', 'ann@example.c', 'errorTip_emailFormat'],
    ['last label of two letters', 'ann@example.co', undefined],
    ['last label of six letters or digits', 'ann@example.abc123', undefined],
    ['last label of seven characters', 'ann@example.abcdefg', 'errorTip_emailFormat'],
    ['sub-domains, dots and dashes', 'ann.lee_x-1@mail.ex-ample.co.uk', undefined],
    ['no at sign', 'ann.example.com', 'errorTip_emailFormat'],
    ['no dot in the domain', 'ann@localhost', 'errorTip_emailFormat'],
    ['a blank', 'ann @example.com', 'errorTip_emailFormat'],
    ['a plus sign', 'ann+x@example.com', 'errorTip_emailFormat'],
  ] as const)('validateEmail: %s', (_, value, expected) => {
    expect(v.validateEmail(value)).toBe(expected && message(expected));
  });

  // The number alone decides: a filled-in country and dialling code do not make an empty number
  // valid.
  it.each([
    ['missing', undefined, 'errorTip_required'],
    [
      'an empty number',
      { countryISOCode: 'JP', countryCode: '+81', number: '' },
      'errorTip_required',
    ],
    ['a number', { countryISOCode: 'JP', countryCode: '+81', number: '9012345678' }, undefined],
  ] as const)('validatePhoneRequired: %s', (_, value, expected) => {
    expect(v.validatePhoneRequired(value)).toBe(expected && message(expected));
  });

  // Nothing is trimmed, so a single blank counts as filled in.
  it.each([
    [undefined, 'errorTip_required'],
    ['', 'errorTip_required'],
    [' ', undefined],
    ['x', undefined],
  ] as const)('validateRequired(%j)', (value, expected) => {
    expect(v.validateRequired(value)).toBe(expected && message(expected));
  });

  // Strict comparison with true refuses truthy values such as 'true' and 1.
  it.each([
    [true, undefined],
    [false, 'errorTip_acceptCheck'],
    [undefined, 'errorTip_acceptCheck'],
    ['true', 'errorTip_acceptCheck'],
    [1, 'errorTip_acceptCheck'],
  ] as const)('validateAcceptance(%j)', (value, expected) => {
    expect(v.validateAcceptance(value)).toBe(expected && message(expected));
  });

  // Two empty texts are equal and still refused, because the check wants a non-empty value first.
  it.each([
    ['Abcdefg1', 'Abcdefg1', undefined],
    ['Abcdefg1', 'Abcdefg2', 'errorTip_passwordEqual'],
    ['Abcdefg1', 'abcdefg1', 'errorTip_passwordEqual'],
    ['', '', 'errorTip_passwordEqual'],
    [undefined, undefined, 'errorTip_passwordEqual'],
  ] as const)('validatePasswordEqual(%j, %j)', (value, other, expected) => {
    expect(v.validatePasswordEqual(value, other)).toBe(expected && message(expected));
  });

  it.each([
    ['', 'Abcdefg1', 'errorTip_required'],
    [undefined, 'Abcdefg1', 'errorTip_required'],
    ['Abcdefg2', 'Abcdefg1', 'errorTip_passwordEqual'],
    ['Abcdefg1', 'Abcdefg1', undefined],
  ] as const)(
    'a required confirmation (%j against %j): empty is required, not a mismatch',
    (value, other, expected) => {
      // The required check runs first and the comparison only when it gives undefined: '' stops at
      // required, 'Abcdefg2' goes on to the mismatch.
      const check = v.requiredThen((text) => v.validatePasswordEqual(text, other));
      expect(check(value)).toBe(expected && message(expected));
    },
  );
});
