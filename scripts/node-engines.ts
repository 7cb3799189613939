/**
 * Which installed packages refuse the Node version this project says it runs on. `npm ci`
 * only warns about such a package, and the warning is easy to miss, so the check runs with
 * the unit tests against the lockfile:
 *
 *   npx tsx scripts/node-engines.ts
 *
 * Ranges are read the way npm reads `engines.node`: alternatives joined by "||", each a list
 * of comparators (">=", ">", "<=", "<", "=", "^", "~", a bare or wildcard version).
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Version = readonly [number, number, number];

function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return 0;
}

interface Partial {
  /** The parts given; wildcards and missing parts end the list. */
  parts: number[];
}

function partialOf(text: string): Partial | undefined {
  const match = /^v?(\d+|[x*])(?:\.(\d+|[x*]))?(?:\.(\d+|[x*]))?(?:[-+].*)?$/i.exec(text);
  if (!match) return undefined;
  const parts: number[] = [];
  for (const part of match.slice(1, 4)) {
    if (part === undefined || /[x*]/i.test(part)) break;
    parts.push(Number(part));
  }
  return { parts };
}

const floor = ({ parts }: Partial): Version => [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];

/** The least version above every version `partial` names ("1.2" → 1.3.0, "1" → 2.0.0). */
function ceiling({ parts }: Partial): Version | undefined {
  if (parts.length === 0) return undefined;
  if (parts.length === 1) return [parts[0]! + 1, 0, 0];
  if (parts.length === 2) return [parts[0]!, parts[1]! + 1, 0];
  return undefined;
}

function comparatorHolds(comparator: string, version: Version): boolean {
  const match = /^(>=|<=|>|<|=|\^|~)?(.*)$/.exec(comparator)!;
  const operator = match[1] ?? '';
  const partial = partialOf(match[2]!);
  if (!partial) throw new Error(`unreadable version range part "${comparator}"`);
  const low = floor(partial);
  const high = ceiling(partial);
  const exact = partial.parts.length === 3;
  switch (operator) {
    case '>=':
      return compare(version, low) >= 0;
    case '>':
      return exact ? compare(version, low) > 0 : high === undefined || compare(version, high) >= 0;
    case '<=':
      return exact ? compare(version, low) <= 0 : high === undefined || compare(version, high) < 0;
    case '<':
      return compare(version, low) < 0;
    case '^': {
      // Up to the next change of the first non-zero part given.
      const [major, minor] = low;
      const top: Version =
        major > 0 || partial.parts.length < 2
          ? [major + 1, 0, 0]
          : minor > 0 || partial.parts.length < 3
            ? [0, minor + 1, 0]
            : [0, 0, low[2] + 1];
      return compare(version, low) >= 0 && compare(version, top) < 0;
    }
    case '~': {
      const top: Version = partial.parts.length < 2 ? [low[0] + 1, 0, 0] : [low[0], low[1] + 1, 0];
      return compare(version, low) >= 0 && compare(version, top) < 0;
    }
    default:
      // A bare version: exactly it, or every version of the parts it gives.
      return (
        compare(version, low) >= 0 &&
        (high === undefined ? !exact || compare(version, low) === 0 : compare(version, high) < 0)
      );
  }
}

/** Whether `version` ("20.19.0") lies in the npm range `range` (">=18 <22 || ^24"). */
export function satisfies(version: string, range: string): boolean {
  const given = partialOf(version);
  if (!given || given.parts.length !== 3) throw new Error(`not a version: "${version}"`);
  const exact = floor(given);
  return range.split('||').some((alternative) => {
    // "> = 16" and ">= 16" are the same comparator as ">=16".
    const comparators = alternative
      .trim()
      .replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1')
      .split(/\s+/)
      .filter((part) => part !== '');
    if (comparators.length === 0) return true;
    return comparators.every((comparator) => comparatorHolds(comparator, exact));
  });
}

/** The least version a range such as ">=20.19.0" admits: the one the project promises. */
export function lowestVersionOf(range: string): string {
  const match = /^\s*(?:>=|\^|~)?\s*v?(\d+)(?:\.(\d+))?(?:\.(\d+))?\s*$/.exec(range);
  if (!match) throw new Error(`the project's own Node range should be one lower bound: "${range}"`);
  return `${match[1]}.${match[2] ?? 0}.${match[3] ?? 0}`;
}

export interface EngineRefusal {
  /** Where the package is installed, e.g. "node_modules/cookie". */
  path: string;
  version: string;
  range: string;
}

interface Lockfile {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
}

/** The installed packages of `lock` whose `engines.node` leaves `nodeVersion` out. */
export function engineRefusals(lock: Lockfile, nodeVersion: string): EngineRefusal[] {
  const refusals: EngineRefusal[] = [];
  for (const [path, entry] of Object.entries(lock.packages)) {
    const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
    if (path === '' || range === undefined) continue;
    if (!satisfies(nodeVersion, range)) {
      refusals.push({ path, version: entry.version ?? '?', range });
    }
  }
  return refusals;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The lockfile's refusals of the lowest Node version package.json admits. */
export function projectEngineRefusals(): { nodeVersion: string; refusals: EngineRefusal[] } {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    engines: { node: string };
  };
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as Lockfile;
  const nodeVersion = lowestVersionOf(manifest.engines.node);
  return { nodeVersion, refusals: engineRefusals(lock, nodeVersion) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { nodeVersion, refusals } = projectEngineRefusals();
  for (const refusal of refusals) {
    console.error(`${refusal.path}@${refusal.version} needs Node ${refusal.range}`);
  }
  console.info(`${refusals.length} package(s) refuse Node ${nodeVersion}`);
  process.exitCode = refusals.length === 0 ? 0 : 1;
}
