import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * What a sandbox was started with that its services read at request time: the public origin
 * addresses in replies are built from, and the limits a test may loosen.
 */

export interface SandboxSettings {
  /**
   * Scheme, host and port of the sandbox as its users reach it. Addresses in replies use it
   * and never the request's Host header, which whoever sends the request chooses.
   */
  origin: string;
  /** Least time between two codes sent to one account for one purpose; 0 lets them go at once. */
  codeCooldownMs: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** One object for the whole server: plugin scopes see the values set after listening. */
    sandboxSettings: SandboxSettings;
  }
}

export function installSettings(app: FastifyInstance, settings: SandboxSettings): void {
  app.decorate('sandboxSettings', settings);
}

/** The origin replies build their addresses from. */
export function publicOrigin(request: FastifyRequest): string {
  return request.server.sandboxSettings.origin;
}

/**
 * An origin option as "scheme://host[:port]": http or https, without a path, query or
 * credentials (a trailing "/" is allowed). Throws with the reason otherwise.
 */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`origin "${text}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`origin "${text}" must be http or https`);
  }
  const extra = url.username + url.password + url.search + url.hash;
  if (extra !== '' || url.pathname !== '/' || text.includes('#')) {
    throw new Error(`origin "${text}" must be scheme, host and port only`);
  }
  return url.origin;
}
