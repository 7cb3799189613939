import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { registerAccountAuth } from '../account';

/** Auth service, under AUTH_PREFIX: the token endpoint and its grants. */
export function register(_app: FastifyInstance, _state: SandboxState): void {
  registerAccountAuth(_app, _state);
}
