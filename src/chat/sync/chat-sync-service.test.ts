/*
 * Checks the service that puts off loading the sync steps until a sync is asked for. Each test
 * hands it a loader that settles at once, is held open or rejects. The outcome is read from a
 * recording fake, so no database or request takes part.
 */
import { describe, expect, it } from 'vitest';
import { ChatSyncService } from './chat-sync-service';
import type { ChatSyncSteps } from './chat-sync-steps';

/** Steps that record what they were asked and honour a stop. */
function fakeSteps(): { steps: ChatSyncSteps; calls: string[]; loads: number } {
  // The closures and the test share this one object, so read `loads` through it: a destructured
  // copy would stay 0.
  const fake = { calls: [] as string[], loads: 0, stopped: false, steps: {} as ChatSyncSteps };
  fake.steps = {
    syncAllConversations: async () => void fake.calls.push(fake.stopped ? 'stopped' : 'all'),
    syncGroupMembers: async (id: string) => void fake.calls.push(`members ${id}`),
    stop: () => void (fake.stopped = true),
  } as unknown as ChatSyncSteps;
  return fake;
}

describe('the session chat sync', () => {
  it('loads its steps once, with the first call', async () => {
    const fake = fakeSteps();
    const service = new ChatSyncService(async () => {
      fake.loads += 1;
      return fake.steps;
    });
    expect(fake.loads).toBe(0);
    await Promise.all([service.syncAllConversations(), service.syncGroupMembers('77')]);
    expect(fake.loads).toBe(1);
    expect(fake.calls).toEqual(['all', 'members 77']);
  });

  it('a stop that comes before the steps have loaded still stops them', async () => {
    const fake = fakeSteps();
    // Replaced when the loader runs, which happens synchronously inside the sync call below, so
    // `release()` settles the real promise and not this placeholder.
    let release: () => void = () => undefined;
    const service = new ChatSyncService(
      () => new Promise((resolve) => (release = () => resolve(fake.steps))),
    );
    const run = service.syncAllConversations();
    service.stop();
    release();
    await run;
    expect(fake.calls).toEqual(['stopped']);
  });

  it('a failed load fails the call, for the caller to log', async () => {
    const service = new ChatSyncService(() => Promise.reject(new Error('chunk failed')));
    await expect(service.syncAllConversations()).rejects.toThrow('chunk failed');
    expect(() => service.stop()).not.toThrow();
  });
});
