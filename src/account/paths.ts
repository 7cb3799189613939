import { LoginType, type LoginTypeMember } from '../core/enums/account';
import { navigation } from '../core/navigation';
import { SIGN_IN_PATH, openSignIn } from '../core/shell-paths';
import type { VerificationCodeController } from './otp/verification-code-controller';
import type { PasswordQuestionQuery, SecurityAnswer } from './password-reset/models';

/*
 * The account pages' paths and the moves that open them. A page's route builds a fresh
 * controller for each opening, from the path's query or from what the move hands over.
 */

/** Sign-in's path is named in core, whose session end opens it. */
export const LOGIN_PATH = SIGN_IN_PATH;
export const REGISTER_PATH = '/register';
export const FORGOT_PASSWORD_PATH = '/forgot-password';
export const SECURITY_QUESTION_PATH = '/security-question';
export const RESET_PASSWORD_PATH = '/reset-password';

export { openSignIn };

/** Registration above sign-in; each opening starts with an empty form. */
export function openRegistration(): void {
  navigation.push(REGISTER_PATH);
}

export interface ForgotPasswordArgs {
  loginType: LoginTypeMember;
  securityQuestion: boolean;
}

/** The forgot-password page's address for its arguments: "/forgot-password?type=mobile&question=1". */
export function forgotPasswordPath(loginType: LoginTypeMember, securityQuestion = false): string {
  return `${FORGOT_PASSWORD_PATH}?type=${loginType.name}${securityQuestion ? '&question=1' : ''}`;
}

/** The arguments in a forgot-password query string; anything unknown means e-mail by code. */
export function forgotPasswordArgs(search: string): ForgotPasswordArgs {
  const query = new URLSearchParams(search);
  return {
    loginType: LoginType.fromName(query.get('type')) ?? LoginType.email,
    securityQuestion: query.get('question') === '1',
  };
}

/**
 * Opens the forgot-password page for `loginType`, by code or by security question (the
 * sign-in page's and the change-password page's recovery sheets lead here).
 */
export function openForgotPassword(loginType: LoginTypeMember, securityQuestion = false): void {
  navigation.push(forgotPasswordPath(loginType, securityQuestion));
}

/** Opens the security-question page, in place of the forgot page, for the account in `query`. */
export function openSecurityQuestion(query: PasswordQuestionQuery): void {
  navigation.replace(SECURITY_QUESTION_PATH, { handOver: { ...query } });
}

/** What the reset page is opened with; it owns `codes` from then on. */
export interface ResetPasswordOpening {
  codes: VerificationCodeController;
  /** The proof of a reset by security question. */
  answer?: SecurityAnswer;
}

/**
 * Opens the reset page for `codes`, whose token authorises the reset: in place of the page
 * that opened it. With a security answer it opens above the question page instead, so that
 * going back leads to the answer again.
 */
export function openResetPassword(
  codes: VerificationCodeController,
  answer?: SecurityAnswer,
): void {
  const handOver: ResetPasswordOpening = { codes, answer };
  if (answer) navigation.push(RESET_PASSWORD_PATH, { handOver });
  else navigation.replace(RESET_PASSWORD_PATH, { handOver });
}

/** The settings home, opened from the My tab. */
export const SETTINGS_PATH = '/settings';
/** Theme, language, sounds and the price flash, opened from the settings home. */
export const SYSTEM_SETTINGS_PATH = '/settings/system';

export function openSettingsPage(): void {
  navigation.push(SETTINGS_PATH);
}

export function openSystemSettings(): void {
  navigation.push(SYSTEM_SETTINGS_PATH);
}

/** The language list, above the system preferences. */
export const LANGUAGE_SETTINGS_PATH = '/settings/system/language';

/** What the language list shows and reports to: the page that opened it keeps the choice. */
export interface LanguageChoice {
  readonly language: string;
  setAppLanguage(code: string): void;
}

/** Opens the language list over `choice`; reached by its address it works on its own. */
export function openLanguagePage(choice: LanguageChoice): void {
  navigation.push(LANGUAGE_SETTINGS_PATH, { handOver: choice });
}
