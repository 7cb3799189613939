import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

/** Auth service, under AUTH_PREFIX: the token endpoint and its grants. */
export function register(_app: FastifyInstance, _state: SandboxState): void {
  // Routes arrive with the sign-in work.
}
