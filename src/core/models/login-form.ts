/** The form body of the token request. */
import type { LoginTypeMember } from '../enums';
import type { JsonObject } from '../json';

export interface LoginForm {
  username: string;
  password: string;
  captchaId?: string | null;
  captchaCode?: string | null;
  /** "password" for a password sign-in. */
  grantType: string;
  /** Account type code of the chosen login type: 0 e-mail, 1 mobile. */
  type: number;
}

export const PASSWORD_GRANT = 'password';

/** A password sign-in with the given login type; the form carries its account type's code. */
export function passwordLoginForm(
  loginType: LoginTypeMember,
  username: string,
  password: string,
  captcha: { captchaId?: string | null; captchaCode?: string | null } = {},
): LoginForm {
  return {
    username,
    password,
    captchaId: captcha.captchaId ?? null,
    captchaCode: captcha.captchaCode ?? null,
    grantType: PASSWORD_GRANT,
    type: loginType.accountType.code,
  };
}

export function loginFormToJson(form: LoginForm): JsonObject {
  return {
    username: form.username,
    password: form.password,
    captchaId: form.captchaId ?? null,
    captchaCode: form.captchaCode ?? null,
    grant_type: form.grantType,
    type: form.type,
  };
}
