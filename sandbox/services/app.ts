import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { registerAppRoutes } from '../app';
import { registerAuthFlows } from '../auth-flows';
import { registerAccountApp } from '../account';
import { registerWebPages } from '../web-pages/session-probe';

/**
 * App service, newer families under APP_API_PREFIX and WEB_API_PREFIX: every endpoint is a
 * POST with a JSON body answered by `ok(...)`; signed-in ones take `{ preHandler: authorised }`.
 */
export function register(_app: FastifyInstance, _state: SandboxState): void {
  registerAppRoutes(_app, _state);
  registerAuthFlows(_app, _state);
  registerAccountApp(_app, _state);
  registerWebPages(_app);
  // Each feature adds its endpoint group here.
}
