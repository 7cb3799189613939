import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { iconModules } from './scripts/icon-modules-plugin';
import { precompress } from './scripts/precompress-plugin';
import { localeChunks } from './src/i18n/locale-chunks-plugin';

/**
 * @ionic/react is one module that imports every component it wraps, and that module is in the
 * first download. For an element whose wrapper cannot be built elsewhere (the inline overlays),
 * its import there becomes a stand-in that defines the element only once the start-up is over;
 * the pages that show one import `src/ui/ionic/<tag>.ts`, which defines it at once (the icon
 * element, which nearly every page shows, loads with every route but the launch page's).
 */
function deferredIonicElements(tags: readonly string[]): Plugin {
  const prefix = '\0deferred-ionic-element:';
  return {
    name: 'talvex-deferred-ionic-elements',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const tag = /^(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      const fromWrappers =
        importer !== undefined && /[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(importer);
      return tag && fromWrappers && tags.includes(tag) ? prefix + source : undefined;
    },
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const module = JSON.stringify(id.slice(prefix.length));
      return [
        'export function defineCustomElement() {',
        `  const define = () => void import(${module}).then((m) => m.defineCustomElement());`,
        "  if (typeof requestIdleCallback === 'function') requestIdleCallback(define, { timeout: 5000 });",
        '  else setTimeout(define, 2000);',
        '}',
      ].join('\n');
    },
  };
}

/**
 * axios offers a fetch transport beside XMLHttpRequest and picks XMLHttpRequest first wherever
 * it exists, which is every browser this app runs in (upload progress needs it too): the
 * browser build leaves the fetch transport out of the first download.
 */
function xhrOnlyAxios(): Plugin {
  const stub = '\0axios-no-fetch-adapter';
  return {
    name: 'talvex-xhr-only-axios',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromAdapters =
        importer !== undefined &&
        /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer);
      return fromAdapters && source === './fetch.js' ? stub : undefined;
    },
    load(id) {
      return id === stub
        ? 'export const getFetch = () => false;\nexport default false;\n'
        : undefined;
    },
  };
}

/** The module the entry loads the app's own code from, kept out of the entry's evaluation. */
const APP_CODE_MODULE = /[\\/]src[\\/]app[\\/]boot\.tsx$/;

/**
 * Vite lists, for every lazy import, the chunks it preloads beside it; the lazy imports of the
 * entry and of the app code it loads are the routes, so their list names nearly every chunk of
 * the app and grows with each page. Their imports preload only their stylesheets (a page must
 * not show unstyled): a page's own static imports follow it one level at a time, from the app
 * shell's cache after the first start. Imports made by the pages themselves keep their preloads.
 */
function entryPreloadsStylesOnly() {
  const entries = new Set<string>();
  const plugin: Plugin = {
    name: 'talvex-entry-preloads-styles-only',
    apply: 'build',
    generateBundle(_options, bundle) {
      entries.clear();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const appCode =
          output.facadeModuleId !== null && APP_CODE_MODULE.test(output.facadeModuleId);
        if (output.isEntry || appCode) entries.add(output.fileName);
      }
    },
  };
  const resolveDependencies = (_file: string, deps: string[], host: { hostId: string }) =>
    entries.has(host.hostId) ? [] : deps;
  return { plugin, resolveDependencies };
}

const entryPreloads = entryPreloadsStylesOnly();

/**
 * The app code's script and the scripts it imports that the entry does not: what the entry
 * asks for as it starts, all fetched beside it rather than one after another.
 */
function appCodeScripts(bundle: Rolldown.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: string[]) => {
    const seen = new Set<string>();
    const visit = (name: string) => {
      if (seen.has(name)) return;
      seen.add(name);
      byName.get(name)?.imports.forEach(visit);
    };
    start.forEach(visit);
    return seen;
  };
  const app = chunks.find(
    (chunk) => chunk.facadeModuleId && APP_CODE_MODULE.test(chunk.facadeModuleId),
  );
  if (app === undefined) throw new Error('no chunk of the app code (src/app/boot.tsx)');
  const entries = closure(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  return [...closure([app.fileName])]
    .filter((name) => !entries.has(name))
    .map((name) => `/${name}`);
}

/**
 * The entry script is asked for once the launch screen of index.html has been painted. Asked
 * for at once, its download would share the link with the stylesheet the first paint waits
 * for, and on a fast link its evaluation and first render would come before the browser's
 * first frame; the launch wait that follows is far longer than the frame it waits. A page
 * opened in the background, which paints no frame, starts after a short while anyway.
 */
function entryAfterFirstPaint(): Plugin {
  return {
    name: 'talvex-entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const src = entry.exec(html)?.[1];
        if (src === undefined) throw new Error('index.html: no entry script to start');
        const preloads = JSON.stringify(appCodeScripts(context.bundle ?? {}));
        const start = [
          '<script type="module">',
          '      let started = false;',
          '      const start = () => {',
          '        if (started) return;',
          '        started = true;',
          `        import(${JSON.stringify(src)});`,
          `        const modulePreloads = ${preloads};`,
          '        for (const href of modulePreloads) {',
          "          const link = document.createElement('link');",
          "          link.rel = 'modulepreload';",
          "          link.crossOrigin = '';",
          '          link.href = href;',
          '          document.head.appendChild(link);',
          '        }',
          '      };',
          '      requestAnimationFrame(() => setTimeout(start, 0));',
          '      setTimeout(start, 200);',
          '    </script>',
        ].join('\n');
        return html.replace(entry, start);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    localeChunks(),
    iconModules(),
    xhrOnlyAxios(),
    // The launch page and the home shell render none of the tab or back-button elements.
    deferredIonicElements([
      'ion-modal',
      'ion-tabs',
      'ion-tab-bar',
      'ion-tab-button',
      'ion-back-button',
      'ion-icon',
    ]),
    VitePWA({
      // The page registers the worker itself (src/app/service-worker.ts) and asks before a
      // new build takes over; the manifest is our own, in public/.
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      // Written before the compressed copies are made, so it gets its own.
      integration: { closeBundleOrder: 'pre' },
      workbox: {
        // The app shell: every built file a start may need, so a second start needs no network.
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,webp,ico,webmanifest,mp3,wasm,woff2}'],
        globIgnores: ['**/*.br', '**/*.gz'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Hashed names change with their content: no revision query needed for them.
        dontCacheBustURLsMatching: /^assets\//,
        navigateFallback: '/index.html',
        // The services and the sandbox's own paths are never the app's pages.
        navigateFallbackDenylist: [/^\/talvex-/, /^\/__/],
        cleanupOutdatedCaches: true,
        // The first worker controls the page it was installed from; a later one waits for the
        // person's yes (skipWaiting stays off).
        clientsClaim: true,
        // Push messages and taps on their notifications (public/push-worker.js).
        importScripts: ['/push-worker.js'],
      },
    }),
    entryPreloads.plugin,
    entryAfterFirstPaint(),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    modulePreload: { resolveDependencies: entryPreloads.resolveDependencies },
    rolldownOptions: {
      treeshake: {
        // @ionic/react builds its wrappers through these at the top level of its module; they
        // only create components (and define their element, which is moot when unused), so a
        // wrapper nobody renders may go, and its component's code with it.
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'defineEnum', 'textKey'],
        // Ionic's component modules are declared free of side effects, but in a nested
        // package.json (@ionic/core/components/) that the bundler does not read; without this
        // it keeps every component @ionic/react's module names, used or not.
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
