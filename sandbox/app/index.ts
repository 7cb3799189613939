import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { registerPublicRoutes } from './public-routes';
import { registerLegacyUploadRoutes, registerUploadRoutes } from './upload-routes';

/**
 * Start-up data, uploads and the pages and files they point at. The services register these
 * with one call per family.
 */

export function registerAppRoutes(app: FastifyInstance, state: SandboxState): void {
  registerPublicRoutes(app, state);
  registerUploadRoutes(app, state);
}

export function registerLegacyAppRoutes(app: FastifyInstance, state: SandboxState): void {
  registerLegacyUploadRoutes(app, state);
}
