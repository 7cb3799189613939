import { resolveStaticDir } from '../sandbox/core/web-app';

/**
 * Fails the run once, before any worker starts, when there is no app for the workers'
 * sandboxes to serve.
 */
export default function globalSetup(): void {
  if (resolveStaticDir(undefined) === null) {
    throw new Error('No built web app in dist/: run npm run build first (npm run test:e2e does).');
  }
}
