import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { registerLegacyAppRoutes } from '../app';
import { registerLegacyAuthFlows } from '../auth-flows';

/**
 * App service, older family under LEGACY_PREFIX: answers use `legacyOk(...)`, and the bearer
 * token is checked here as on the newer family.
 */
export function register(_app: FastifyInstance, _state: SandboxState): void {
  registerLegacyAppRoutes(_app, _state);
  registerLegacyAuthFlows(_app, _state);
  // Chat, group, friend, wallet and upload calls of the older family arrive with their features.
}
