/**
 * The two holders of endpoint functions that the start-up registers with the service
 * locator. They are stateless markers: each feature keeps its endpoint functions as plain
 * module functions in its own `api.ts` (built on `endpoint.ts`), which type-check, tree-shake
 * and never make features edit one shared class. The holders keep the registration order and
 * the lookup by tag that services and controllers rely on.
 */

/** Holder of the "/app-api/v1/", "/web-api/v1/" and "/ws-api/v1/" functions; no tag. */
export class ApiProvider {}

/** The tag under which `LegacyApiProvider` is registered and looked up. */
export const LEGACY_API_PROVIDER_TAG = 'ApiProviderOld';

/** Holder of the older "/api/mob/" family's functions; registered under its tag. */
export class LegacyApiProvider {}
