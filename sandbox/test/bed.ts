import { afterAll, afterEach, beforeAll } from 'vitest';
import { DEMO_ACCOUNT } from '../account/demo-accounts';
import { issueToken } from '../core/sessions';
import { startSandbox, type Sandbox } from '../server';

/** A sandbox for one test file: started once, reset after each test, closed at the end. */
export interface SandboxBed {
  readonly sandbox: Sandbox;
  /** The full address of a path on it. */
  at(path: string): string;
  /** An authorization header with a fresh token of the user (the demo user by default). */
  bearer(userId?: string): Record<string, string>;
}

export function sandboxBed(): SandboxBed {
  let started: Sandbox | undefined;
  beforeAll(async () => {
    started = await startSandbox({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(async () => started?.close());
  afterEach(() => started?.reset());
  const bed: SandboxBed = {
    get sandbox() {
      if (!started) throw new Error('the sandbox starts in beforeAll');
      return started;
    },
    at: (path) => `${bed.sandbox.url}${path}`,
    bearer: (userId = DEMO_ACCOUNT.id) => ({
      authorization: `Bearer ${issueToken(bed.sandbox.state, userId).access_token}`,
    }),
  };
  return bed;
}
