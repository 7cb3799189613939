import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { registerPublicRoutes } from './public-routes';
import { registerSessionProbe } from './session-probe';
import { registerLegacyUploadRoutes, registerUploadRoutes } from './upload-routes';

// What other features build on: the shared start-up records and the public group.
export { appData } from './app-data';
export { CODE_MISSING_FIELD, PUBLIC_PREFIX } from './public-routes';

/**
 * App-wide infrastructure of the app service: start-up data (web configuration, maker info,
 * market sessions, coins, ranking categories, device reports, wallet and pilot records),
 * uploads of both families with the files they store, and the web pages those point at.
 */
export function registerApp(app: FastifyInstance, state: SandboxState): void {
  registerPublicRoutes(app, state);
  registerUploadRoutes(app, state);
  registerLegacyUploadRoutes(app, state);
  registerSessionProbe(app);
}
