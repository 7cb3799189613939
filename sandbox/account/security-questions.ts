import type { FastifyInstance } from 'fastify';
import { businessError, legacyOk } from '../core/envelope';
import { LEGACY_PREFIX } from '../core/paths';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from './demo-accounts';
import type { SandboxState, SandboxUser } from '../state';
import {
  ACCOUNT_TYPE_EMAIL,
  ACCOUNT_TYPE_MOBILE,
  accountKey,
  accountTypeOf,
  CODE_ACCOUNT_UNKNOWN,
  CODE_WRONG_ANSWER,
  type AccountType,
} from './accounts';
import { findUserByKey } from './users';

/**
 * The older family's look-ups of the security question stored for an account, and the check
 * of its answer, which a password reset without a one-time token must carry.
 */

export const QUESTION_BY_PHONE = `${LEGACY_PREFIX}/ucenter/user/getPasswordQuestionByPhoneNumber/`;
export const QUESTION_BY_EMAIL = `${LEGACY_PREFIX}/ucenter/user/getPasswordQuestionByEmail/`;

export interface SecurityQuestion {
  question: string;
  answer: string;
}

/** Questions of the seeded users; accounts registered later have none. */
export const SECURITY_QUESTIONS: Readonly<Record<string, SecurityQuestion>> = {
  [DEMO_ACCOUNT.id]: { question: 'What was the name of your first pet?', answer: 'Biscuit' },
  [ALEX_ACCOUNT.id]: { question: 'In which city were you born?', answer: 'Lisbon' },
};

/** Wrong answers an account may give before its question stops resetting anything. */
export const MAX_ANSWER_TRIES = 5;

declare module '../state' {
  interface SandboxState {
    /** Wrong answers per user id; a reset replaces the state's fields and so drops it. */
    wrongAnswers?: Map<string, number>;
  }
}

/** Answers compare without regard to case, accents' composition or surrounding blanks. */
function fold(text: string): string {
  return text.normalize('NFKC').trim().toLowerCase();
}

/**
 * The user whose security question `answer` answers, for the account of the given type. Throws
 * for an unknown account, an account without a question, a wrong answer, and for every answer
 * once an account has given too many wrong ones.
 */
export function userOfAnswer(
  state: SandboxState,
  typeValue: unknown,
  account: unknown,
  answer: unknown,
): SandboxUser {
  const type = accountTypeOf(typeValue);
  const user = findUserByKey(state, accountKey(account, type), type);
  const stored = user ? SECURITY_QUESTIONS[user.id] : undefined;
  if (!user || !stored) throw businessError(CODE_ACCOUNT_UNKNOWN, 'No security question is set');
  state.wrongAnswers ??= new Map();
  const wrong = state.wrongAnswers.get(user.id) ?? 0;
  if (wrong >= MAX_ANSWER_TRIES) {
    throw businessError(CODE_WRONG_ANSWER, 'Too many wrong answers, reset with a code instead');
  }
  if (typeof answer !== 'string' || fold(answer) !== fold(stored.answer)) {
    state.wrongAnswers.set(user.id, wrong + 1);
    throw businessError(CODE_WRONG_ANSWER, 'The answer to the security question is wrong');
  }
  state.wrongAnswers.delete(user.id);
  return user;
}

export function registerSecurityQuestionRoutes(app: FastifyInstance, state: SandboxState): void {
  const lookUp = (type: AccountType) => async (request: { params: unknown }) => {
    const raw = (request.params as { account?: string }).account;
    const user = findUserByKey(state, accountKey(raw, type), type);
    const stored = user ? SECURITY_QUESTIONS[user.id] : undefined;
    if (!stored) throw businessError(CODE_ACCOUNT_UNKNOWN, 'No security question is set');
    // The family wraps its payload in a one-key object.
    return legacyOk({ question: stored.question });
  };
  app.post(`${QUESTION_BY_PHONE}:account`, lookUp(ACCOUNT_TYPE_MOBILE));
  app.post(`${QUESTION_BY_EMAIL}:account`, lookUp(ACCOUNT_TYPE_EMAIL));
}
