import type { FastifyInstance } from 'fastify';
import { logoSvg } from '../app/maker-data';
import type { SandboxState } from '../state';
import { PILOT_MEDIA_PREFIX } from './copytrade-data';
import { registerFollowRoutes } from './follow-routes';
import { registerPilotReadRoutes } from './pilot-routes';
import { registerPilotReviewControls } from './pilot-review-controls';

export { copytradeData, findPilot, type CopytradeData, type PilotRecord } from './copytrade-data';

/** The pilot service: rankings, pilots, following and copying, applications and rewards. */
export function registerCopytrade(app: FastifyInstance, state: SandboxState): void {
  registerPilotReadRoutes(app, state);
  registerFollowRoutes(app, state);
  registerPilotReviewControls(app, state);
  // The client's default avatar: a neutral tile.
  app.get('/talvex-web/default-avatar.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(logoSvg('·', '#7a8585')),
  );
  // The pilots' avatars and the symbols' logos: a lettered tile each.
  app.get<{ Params: { name: string } }>(`${PILOT_MEDIA_PREFIX}/:name`, async (request, reply) => {
    const letter = request.params.name
      .replace(/^(logo|pilot|user)-/, '')
      .charAt(0)
      .toUpperCase();
    return reply.type('image/svg+xml').send(logoSvg(letter || '?', '#c88a12'));
  });
}
