import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { authorised, currentUser } from '../core/sessions';
import { bodyField } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { publicOrigin } from '../core/settings';
import type { SandboxState } from '../state';
import { appData, recordDeviceReport } from './app-data';
import { DATA_SOURCE_LOGO_PATH, logoSvg, MAKER_LOGO_PATH, makerInfoFor } from './maker-data';
import { marketStatusAt } from './market-sessions';
import { registerWebPages, webConfigFor } from './web-pages';

/**
 * The start-up data of the app service: web configuration, broker information, market
 * sessions, coins and ranking categories (readable without signing in, like the real
 * service's public group), and the signed-in calls made around start-up: the daily device
 * report, the pilot application and the funds wallet.
 */

export const PUBLIC_PREFIX = `${APP_API_PREFIX}/public`;
export const PILOT_PREFIX = `${APP_API_PREFIX}/pilot`;
export const FUND_PREFIX = `${APP_API_PREFIX}/fund`;

/** Code of a request whose body lacks a required field. */
export const CODE_MISSING_FIELD = 400;

const DAY = 86_400_000;
/** Installation ids are short; a longer one is not a device's. */
export const MAX_DEVICE_ID_LENGTH = 128;

export function registerPublicRoutes(app: FastifyInstance, state: SandboxState): void {
  registerWebPages(app, state);
  app.get(MAKER_LOGO_PATH, async (_request, reply) =>
    reply.type('image/svg+xml').send(logoSvg('T', '#00a6ee')),
  );
  app.get(DATA_SOURCE_LOGO_PATH, async (_request, reply) =>
    reply.type('image/svg+xml').send(logoSvg('D', '#f5a623')),
  );

  app.post(`${PUBLIC_PREFIX}/web-config`, async (request) =>
    ok(webConfigFor(publicOrigin(request))),
  );
  app.post(`${PUBLIC_PREFIX}/get-maker-info`, async (request) =>
    ok(makerInfoFor(publicOrigin(request), appData(state).offeredMarkets)),
  );
  app.post(`${PUBLIC_PREFIX}/market-status`, async () =>
    ok(appData(state).marketStatus ?? marketStatusAt(Date.now())),
  );
  app.post(`${PUBLIC_PREFIX}/get-support-coin`, async () => ok(appData(state).supportedCoins));
  app.post(`${PILOT_PREFIX}/supported-ranking-types`, async () => ok(appData(state).rankingTypes));

  app.post(`${PUBLIC_PREFIX}/set-device-info`, { preHandler: authorised }, async (request) => {
    const deviceId = bodyField(request, 'deviceId');
    if (deviceId === '') throw businessError(CODE_MISSING_FIELD, 'deviceId is required');
    if (deviceId.length > MAX_DEVICE_ID_LENGTH) {
      throw businessError(CODE_MISSING_FIELD, 'deviceId is too long');
    }
    const now = Date.now();
    recordDeviceReport(appData(state), currentUser(request).id, deviceId, now);
    // The statistics date is the UTC day the report was counted on.
    return ok({ gmtStat: Math.floor(now / DAY) * DAY });
  });

  app.post(`${PILOT_PREFIX}/get-applye-status`, { preHandler: authorised }, async (request) => {
    const user = currentUser(request);
    const record = appData(state).pilotApplications.get(user.id);
    return ok({
      pilot: {
        status: record?.stageStatus ?? 4,
        code: record?.stageCode ?? '',
        remark: record?.remark ?? '',
        errorData: '',
      },
      openPilotStatus: user.openPilotStatus,
      applicationStatus: record?.applicationStatus ?? 0,
    });
  });

  app.post(`${FUND_PREFIX}/get-spot-wallet`, { preHandler: authorised }, async (request) => {
    const wallet = appData(state).spotWallets.get(currentUser(request).id);
    if (wallet === undefined) return ok(null);
    // The wallet number is a 64-bit number on the wire; the amounts are decimal texts.
    return ok({ ...wallet, walletNumber: new LosslessNumber(wallet.walletNumber) });
  });
}
