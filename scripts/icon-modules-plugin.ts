import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const VIRTUAL_PREFIX = 'talvex-icon:';
const RESOLVED_PREFIX = '\0talvex-icon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])ionicons\/icons\2\s*;?/g;
const ICON_EXPORT = /^export const ([A-Za-z0-9_$]+) = ("[^"\n]*");?$/gm;

/**
 * Rewrites `import { a, b as c } from 'ionicons/icons'` into one import per icon, or returns
 * undefined when the code has none.
 */
export function splitIconImports(code: string): string | undefined {
  let found = false;
  const rewritten = code.replace(ICON_IMPORT, (_statement, names: string) => {
    found = true;
    return names
      .split(',')
      .map((specifier) => specifier.trim())
      .filter((specifier) => specifier !== '')
      .map((specifier) => {
        const [imported, local = imported] = specifier.split(/\s+as\s+/).map((s) => s.trim());
        return `import ${local} from '${VIRTUAL_PREFIX}${imported}';`;
      })
      .join(' ');
  });
  return found ? rewritten : undefined;
}

/** The icons' data addresses by export name, read from the package's one module. */
export function iconSources(moduleText: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of moduleText.matchAll(ICON_EXPORT)) icons.set(match[1]!, match[2]!);
  return icons;
}

/**
 * `ionicons/icons` is one module of every icon, and a bundler does not split a module: all the
 * icons any page uses would land with whichever chunk loads it first (the first download). The
 * production build gives each icon a module of its own instead, so an icon loads with the pages
 * that show it.
 */
export function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: 'talvex-icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id.split('?')[0]!)) return undefined;
      const rewritten = splitIconImports(code);
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(VIRTUAL_PREFIX)
        ? RESOLVED_PREFIX + source.slice(VIRTUAL_PREFIX.length)
        : undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return undefined;
      if (!icons) {
        const file = (await this.resolve('ionicons/icons', id))?.id;
        if (!file) this.error('ionicons/icons not found');
        icons = iconSources(readFileSync(file, 'utf8'));
      }
      const name = id.slice(RESOLVED_PREFIX.length);
      const source = icons.get(name);
      if (source === undefined) this.error(`ionicons/icons has no icon "${name}"`);
      return `export default ${source};`;
    },
  };
}
