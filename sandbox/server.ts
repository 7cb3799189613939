import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import { registerAccount } from './account';
import { codeAnnouncements } from './account/announce';
import { registerChat } from './chat';
import { registerCommunity } from './community';
import { registerCopytrade } from './copytrade';
import { registerApp } from './app';
import { installBodyParsers } from './core/body-parsers';
import { registerControls } from './core/control';
import { fail, legacyFail, ReplyError, sendJson, toJsonText } from './core/envelope';
import { FaultBook, installFaults } from './core/faults';
import { isLegacyPath, isServicePath, pathOf } from './core/paths';
import { installRequestLog, RequestLog } from './core/request-log';
import { installSessions } from './core/sessions';
import { installSettings, parseOrigin, type SandboxSettings } from './core/settings';
import { installWebApp, resolveStaticDir } from './core/web-app';
import { registerMarket } from './market';
import { registerNotice } from './notice';
import { buildState } from './seed';
import { registerSocket } from './socket';
import { registerTrade } from './trade';
import { registerTradeHistory } from './trade/history-routes';
import { replaceState, type SandboxState } from './state';
import { registerWallet } from './wallet';

/** Below the client's 60-second resend countdown, so its resends are never refused. */
export const DEFAULT_CODE_COOLDOWN_MS = 30_000;

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Defaults to 1. */
  seed?: number;
  /**
   * Scheme, host and port that addresses in replies are built from (web pages, logos, stored
   * files), e.g. "https://demo.talvex.dev" behind a proxy; defaults to the listen address.
   */
  origin?: string;
  /**
   * Least time between two verification codes for one account and purpose while the first
   * is unused (default 30 s, below the client's own resend countdown); 0 sends at once.
   */
  codeCooldownMs?: number;
  /** The built web app; default `dist/` when it has been built; null serves no app. */
  staticDir?: string | null;
  /** No request lines on the console (default true). */
  quiet?: boolean;
  /** Extra routes registered before listening (tests add probe endpoints this way). */
  extend?: (app: FastifyInstance, state: SandboxState) => void | Promise<void>;
}

export interface Sandbox {
  /** Base URL, e.g. http://127.0.0.1:8080 (no trailing slash). */
  url: string;
  /** The origin replies build addresses from: the `origin` option, else `url`. */
  origin: string;
  port: number;
  /** The live state; the same object across resets. */
  state: SandboxState;
  faults: FaultBook;
  requests: RequestLog;
  app: FastifyInstance;
  close(): Promise<void>;
  /** The running settings; a reset puts back the ones the sandbox was started with. */
  settings: SandboxSettings;
  /**
   * Rebuilds the state from the seed (sessions, throttles and code cooldowns go with it),
   * drops pending faults and the request log, and restores the settings.
   */
  reset(): void;
}

function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ReplyError, request, reply) => {
    let status: number;
    let code: number;
    let msg: string;
    if (error instanceof ReplyError) {
      ({ status, code } = error);
      msg = error.message;
    } else if (error.statusCode !== undefined && error.statusCode < 500) {
      status = error.statusCode;
      code = status;
      msg = error.message;
    } else {
      console.error(`sandbox: ${request.method} ${request.url} failed`, error);
      status = 500;
      code = 500;
      msg = 'Internal server error';
    }
    const body = isLegacyPath(pathOf(request.url)) ? legacyFail(code, msg) : fail(code, msg);
    return sendJson(reply.code(status), body);
  });
}

function installConsoleLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    if (!isServicePath(pathOf(request.url))) return;
    const ms = reply.elapsedTime.toFixed(0);
    console.info(`${request.method} ${request.url} ${reply.statusCode} ${ms}ms`);
  });
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const { port = 0, host = '127.0.0.1', seed = 1, quiet = true } = opts;
  const configuredOrigin = opts.origin === undefined ? undefined : parseOrigin(opts.origin);
  const codeCooldownMs = opts.codeCooldownMs ?? DEFAULT_CODE_COOLDOWN_MS;
  if (!Number.isInteger(codeCooldownMs) || codeCooldownMs < 0) {
    throw new Error(`codeCooldownMs must be a whole number of milliseconds, got ${codeCooldownMs}`);
  }
  // The origin of the listen address is known once listening; nothing answers before that.
  const settings: SandboxSettings = { origin: configuredOrigin ?? '', codeCooldownMs };
  const state = buildState(seed);
  const faults = new FaultBook();
  const requests = new RequestLog();
  // Held and delayed requests must not keep a closing sandbox open.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  const reset = (): void => {
    replaceState(state, buildState(seed));
    faults.clear();
    requests.clear();
    settings.codeCooldownMs = codeCooldownMs;
  };

  app.setReplySerializer((payload) => toJsonText(payload));
  installSettings(app, settings);
  installBodyParsers(app);
  installErrorHandler(app);
  installSessions(app, state);
  // Record before faulting, so a test sees every attempt, including the failed ones.
  installRequestLog(app, requests);
  installFaults(app, faults);
  if (!quiet) installConsoleLog(app);
  codeAnnouncements.enabled = !quiet;

  registerControls(app, { state, faults, requests, reset });
  // Each feature registers its endpoints on every service family it answers on.
  registerAccount(app, state);
  registerApp(app, state);
  registerMarket(app, state);
  registerChat(app, state);
  registerNotice(app, state);
  registerTradeHistory(app, state);
  registerCopytrade(app, state);
  registerCommunity(app, state);
  registerSocket(app, state);
  registerTrade(app, state);
  registerWallet(app, state);
  await opts.extend?.(app, state);
  await installWebApp(app, resolveStaticDir(opts.staticDir));

  try {
    await app.listen({ port, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const bound = (app.server.address() as AddressInfo).port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${urlHost.includes(':') ? `[${urlHost}]` : urlHost}:${bound}`;
  settings.origin = configuredOrigin ?? url;
  return {
    url,
    origin: settings.origin,
    settings,
    port: bound,
    state,
    faults,
    requests,
    app,
    close: () => app.close(),
    reset,
  };
}
