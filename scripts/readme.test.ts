/*
 * Holds the README to the code: the Node version, the access code, the demo login and the
 * last-code control it prints are compared with package.json, the build config, the demo account
 * and a running sandbox. README and manifest are read once at load, and one sandbox serves the
 * whole suite.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { buildConfig } from '../src/core/config';
import { lowestVersionOf } from './node-engines';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  engines: { node: string };
};

// What a newcomer follows to the letter: it must stay what the code does.
describe('the README', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, staticDir: null });
  });
  afterAll(() => sandbox.close());

  it('gives the Node version the project requires', () => {
    // The patch number is left out: a lowest version of 22.12.0 would need the text "Node 22.12 or
    // newer".
    const [major, minor] = lowestVersionOf(manifest.engines.node).split('.');
    expect(readme).toContain(`Node ${major}.${minor} or newer`);
  });

  it("gives the sandbox build's debug access code and the demo account", () => {
    expect(readme).toContain(`\`${buildConfig.debugAccessCode}\``);
    expect(readme).toContain(`\`${DEMO_ACCOUNT.email}\` / \`${DEMO_ACCOUNT.password}\``);
  });

  it('names the control that answers the last code, and the sandbox answers on it', async () => {
    // Taken from the README itself, so the request below uses the path a reader would; without a
    // match it is undefined and the next check fails before any request.
    const control = /`GET (\/__sandbox\/[\w-]+)\?account=/.exec(readme)?.[1];
    expect(control).toBe('/__sandbox/last-code');
    const reply = await fetch(`${sandbox.url}${control}?account=${DEMO_ACCOUNT.email}`);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toHaveProperty('code');
  });
});
