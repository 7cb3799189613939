/**
 * Runs every benchmark in this folder, one after another. Each `*.bench.ts` exports `run()`,
 * which prints its own ratios; nothing here judges the numbers.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') && (only === undefined || name.includes(only)))
  .sort();

for (const name of files) {
  const bench = (await import(pathToFileURL(join(here, name)).href)) as {
    run?: () => Promise<void>;
  };
  if (typeof bench.run !== 'function') {
    console.error(`${name}: exports no run()`);
    process.exitCode = 1;
    continue;
  }
  console.info(`\n# ${name}`);
  await bench.run();
}
