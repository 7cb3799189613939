/**
 * The build's API origins as tests set them. Outside a page the build has none of its own, and
 * reading the settings of an environment without one throws. Imported by tests only.
 */
import { createServer } from 'node:net';
import { buildConfig } from '../config';

export type BuildEnvironment = 'production' | 'development';

const buildHosts = buildConfig as unknown as Record<BuildEnvironment, { apiOrigin: string }>;

/** Gives a build environment an API origin; returns the undo. */
export function setApiOrigin(environment: BuildEnvironment, origin: string): () => void {
  const before = buildHosts[environment].apiOrigin;
  buildHosts[environment].apiOrigin = origin;
  return () => {
    buildHosts[environment].apiOrigin = before;
  };
}

/**
 * An origin on which nothing listens, for refused connections: a port the system just handed
 * out and that was closed again, never a fixed number that something on the machine may hold.
 */
export async function refusingOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
