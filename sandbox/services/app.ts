import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { registerAppRoutes } from '../app';

/**
 * App service, newer families under APP_API_PREFIX and WEB_API_PREFIX: every endpoint is a
 * POST with a JSON body answered by `ok(...)`; signed-in ones take `{ preHandler: authorised }`.
 */
export function register(_app: FastifyInstance, _state: SandboxState): void {
  registerAppRoutes(_app, _state);
  // Each feature adds its endpoint group here.
}
