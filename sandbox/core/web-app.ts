import { existsSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, legacyFail, sendJson } from './envelope';
import { isControlPath, isLegacyPath, pathOf } from './paths';

/**
 * The built web app on the services' origin, with the single-page fallback that lets deep
 * links (/home, /symbol/AAPL) load the app, and the 404 answers of everything else.
 */

export const DEFAULT_STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');

/** The folder to serve: the option as given, else `dist/` when it has been built. */
export function resolveStaticDir(option: string | null | undefined): string | null {
  if (option === null) return null;
  const dir = option ?? DEFAULT_STATIC_DIR;
  return existsSync(join(dir, 'index.html')) ? dir : null;
}

// Missing files of these kinds are a broken build, not a deep link: answering them with the
// page would only hide the fault behind a MIME-type error.
const ASSET_EXTENSION =
  /\.(?:js|mjs|css|map|json|webmanifest|png|jpe?g|gif|svg|webp|ico|avif|woff2?|ttf|otf|wasm|mp3|mp4|wav|ogg|webm|txt|xml|html)$/i;

function isAppRoute(method: string, path: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (path.startsWith('/talvex-') || isControlPath(path)) return false;
  return !ASSET_EXTENSION.test(path);
}

function sendIndex(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}

/** Test-only pages that mount single components (`e2e/harness`), when they are built. */
export const HARNESS_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'dist-harness',
);

export async function installWebApp(app: FastifyInstance, dir: string | null): Promise<void> {
  if (existsSync(HARNESS_DIR)) {
    await app.register(fastifyStatic, {
      root: HARNESS_DIR,
      prefix: '/__harness/',
      decorateReply: false,
      cacheControl: false,
    });
  }
  if (dir !== null) {
    await app.register(fastifyStatic, {
      root: dir,
      prefix: '/',
      index: 'index.html',
      // The build writes .br and .gz copies of its text files; the one the browser accepts
      // goes out as it is.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        // Hashed bundles never change under their name; everything else must be revalidated
        // or a new build would not reach the browser.
        const hashed = filePath.includes(`${sep}assets${sep}`);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (isAppRoute(request.method, path)) {
      if (dir !== null) return sendIndex(reply);
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web app is not built: run npm run build first.');
    }
    const msg = `Not Found: ${request.method} ${path}`;
    reply.code(404);
    return sendJson(reply, isLegacyPath(path) ? legacyFail(404, msg) : fail(404, msg));
  });
}
