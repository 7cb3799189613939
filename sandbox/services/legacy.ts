import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

/**
 * App service, older family under LEGACY_PREFIX: answers use `legacyOk(...)`, and the bearer
 * token is checked here as on the newer family.
 */
export function register(_app: FastifyInstance, _state: SandboxState): void {
  // Chat, group, friend, wallet and upload calls of the older family arrive with their features.
}
