import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { registerAccountRoutes } from './account-routes';
import { registerCodeRoutes } from './code-routes';
import { registerSecurityQuestionRoutes } from './security-questions';

/**
 * Registration, password reset and their one-time codes. Codes are printed on the console of
 * `npm run sandbox` and kept per account for `GET /__sandbox/last-code?account=` (e-mail in
 * lower case, mobile as its digits without the plus sign).
 */
export function registerAuthFlows(app: FastifyInstance, state: SandboxState): void {
  registerCodeRoutes(app, state);
  registerAccountRoutes(app, state);
}

/** The older family's security-question look-ups. */
export function registerLegacyAuthFlows(app: FastifyInstance, state: SandboxState): void {
  registerSecurityQuestionRoutes(app, state);
}
