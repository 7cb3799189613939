/*
 * Checks the body built for a password sign-in: its key names, their order and the account type
 * code.
 */
import { describe, expect, it } from 'vitest';
import { LoginType } from '../enums';
import { loginFormToJson, passwordLoginForm } from './login-form';

describe('LoginForm', () => {
  // Comparing entries rather than objects makes key order count, which toEqual ignores on plain
  // objects.
  it('writes the token request form in order, missing captcha as null', () => {
    const json = loginFormToJson(passwordLoginForm(LoginType.email, 'a@b.c', 'pw'));
    expect(Object.entries(json)).toEqual([
      ['username', 'a@b.c'],
      ['password', 'pw'],
      ['captchaId', null],
      ['captchaCode', null],
      ['grant_type', 'password'],
      ['type', 0],
    ]);
  });

  it('sends the account type code of the login type, not the login type code', () => {
    // The 1 comes from the login type's nested accountType.
    const form = passwordLoginForm(LoginType.mobile, '555', 'pw', {
      captchaId: 'c1',
      captchaCode: '1234',
    });
    expect(loginFormToJson(form)).toMatchObject({ type: 1, captchaId: 'c1', captchaCode: '1234' });
  });
});
