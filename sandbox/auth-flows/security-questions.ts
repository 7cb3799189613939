import type { FastifyInstance } from 'fastify';
import { businessError, legacyOk } from '../envelope';
import { LEGACY_PREFIX } from '../paths';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../seed';
import type { SandboxState } from '../state';
import {
  ACCOUNT_TYPE_EMAIL,
  ACCOUNT_TYPE_MOBILE,
  accountKey,
  CODE_ACCOUNT_UNKNOWN,
  type AccountType,
} from './accounts';
import { findUserByKey } from './users';

/** The older family's look-ups of the security question stored for an account. */

export const QUESTION_BY_PHONE = `${LEGACY_PREFIX}/ucenter/user/getPasswordQuestionByPhoneNumber/`;
export const QUESTION_BY_EMAIL = `${LEGACY_PREFIX}/ucenter/user/getPasswordQuestionByEmail/`;

/** Questions of the seeded users; accounts registered later have none. */
export const SECURITY_QUESTIONS: Readonly<Record<string, string>> = {
  [DEMO_ACCOUNT.id]: 'What was the name of your first pet?',
  [ALEX_ACCOUNT.id]: 'In which city were you born?',
};

export function registerSecurityQuestionRoutes(app: FastifyInstance, state: SandboxState): void {
  const lookUp = (type: AccountType) => async (request: { params: unknown }) => {
    const raw = (request.params as { account?: string }).account;
    const user = findUserByKey(state, accountKey(raw, type), type);
    const question = user ? SECURITY_QUESTIONS[user.id] : undefined;
    if (!question) throw businessError(CODE_ACCOUNT_UNKNOWN, 'No security question is set');
    // The family wraps its payload in a one-key object.
    return legacyOk({ question });
  };
  app.post(`${QUESTION_BY_PHONE}:account`, lookUp(ACCOUNT_TYPE_MOBILE));
  app.post(`${QUESTION_BY_EMAIL}:account`, lookUp(ACCOUNT_TYPE_EMAIL));
}
