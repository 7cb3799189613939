/**
 * Build settings. Every host, credential and option that differs per deployment is read here,
 * from Vite's build-time variables, with the defaults below. Nothing else in the client holds
 * such a value.
 *
 * An empty origin means "the origin the app was loaded from": the local sandbox serves the app
 * and all three services on one origin, so a default build talks to whoever served it. Where
 * nothing served a page (Node, tests) there is no such origin, and reading the endpoint
 * settings throws instead of guessing one.
 */

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export interface EnvironmentHosts {
  /** Origin of the environment's API host, e.g. "https://api.example.com"; "" = page origin. */
  apiOrigin: string;
  /** Base URL of the older "/api/mob/" family; "" = `apiOrigin` + "/talvex-bff-app". */
  legacyBaseUrl: string;
}

export const buildConfig = {
  production: {
    apiOrigin: setting('VITE_PROD_API_ORIGIN', ''),
    legacyBaseUrl: setting('VITE_PROD_LEGACY_BASE_URL', ''),
  } satisfies EnvironmentHosts,
  development: {
    apiOrigin: setting('VITE_DEV_API_ORIGIN', ''),
    legacyBaseUrl: setting('VITE_DEV_LEGACY_BASE_URL', ''),
  } satisfies EnvironmentHosts,
  /** Base64 of "client id:client secret", sent as HTTP Basic on the token request. */
  clientCredential: setting('VITE_CLIENT_CREDENTIAL', 'dGFsdmV4OmFwcC1zZWNyZXQ='),
  /** The code that unlocks the hidden debug page. */
  debugAccessCode: setting('VITE_DEBUG_ACCESS_CODE', 'qowlatemvis'),
  push: {
    apiKey: setting('VITE_PUSH_API_KEY', ''),
    appId: setting('VITE_PUSH_APP_ID', ''),
    messagingSenderId: setting('VITE_PUSH_SENDER_ID', ''),
    projectId: setting('VITE_PUSH_PROJECT_ID', ''),
    storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', ''),
    /**
     * The application server (VAPID) public key, URL-safe base64, that browser push
     * subscriptions are made with; empty: the browser build has no push token.
     */
    webPushKey: setting('VITE_WEB_PUSH_KEY', ''),
  },
  crashReporting: {
    /** Empty: reports stay in the local log only. */
    dsn: setting('VITE_CRASH_DSN', ''),
    tracesSampleRate: 0.6,
    profilesSampleRate: 0.6,
  },
  /** Hosts of the platform's own web pages, which alone receive the session cookies. */
  trustedWebHosts: setting('VITE_TRUSTED_WEB_HOSTS', '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== ''),
  /** Operator staff whose error toasts also show the request URL (comma-separated ids). */
  internalUserIds: setting('VITE_INTERNAL_USER_IDS', '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),
  /**
   * The picture shown wherever a user's avatar address is missing, on the service's public
   * picture store; a path is on the origin that served the app.
   */
  defaultAvatarUrl: setting('VITE_DEFAULT_AVATAR_URL', '/talvex-web/default-avatar.svg'),
  /**
   * The public SWIFT code lookup the bank binding links to; a path is on the origin that
   * served the app (the sandbox's stand-in).
   */
  swiftLookupUrl: setting('VITE_SWIFT_LOOKUP_URL', '/talvex-web/swift-code-lookup'),
  /** The block explorers a deposit's transaction opens in: Ethereum's and Tron's. */
  explorers: {
    ethereum: setting('VITE_ETHEREUM_EXPLORER_URL', 'https://etherscan.io'),
    tron: setting('VITE_TRON_EXPLORER_URL', 'https://tronscan.org'),
  },
  appVersion: setting('VITE_APP_VERSION', '0.1.0'),
  /**
   * Where the realtime socket runs: "worker" (a dedicated worker decodes and coalesces the
   * frames) or "main" (this thread; for comparison and for platforms that block workers).
   */
  socketThread: setting('VITE_SOCKET_THREAD', 'worker') === 'main' ? 'main' : 'worker',
  /** The names the Market tab's header shows: the stock category's title and quote sources. */
  marketHeader: {
    stockTitle: setting('VITE_STOCK_TITLE', 'Charles Schwab'),
    stockDataSource: setting('VITE_STOCK_DATA_SOURCE', 'TD Ameritrade'),
    brokerDataSource: setting('VITE_BROKER_DATA_SOURCE', 'Market Makers & Brokers'),
  },
} as const;

export type BuildConfig = typeof buildConfig;
