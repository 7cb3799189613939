import { expect, test } from './fixtures';
import { sandboxControl, sandboxRequests } from './helpers';

const LIST_PATH = '/talvex-bff-app/app-api/v1/market/industry-list';

// These two run in order on one worker on purpose: the second checks that nothing the first left
// set on the worker's sandbox reaches it.
test.describe('a worker sandbox', () => {
  test.describe.configure({ mode: 'serial' });

  test('takes faults, a cooldown and requests', async ({ request }) => {
    await sandboxControl(request, 'faults', { path: LIST_PATH, kind: 'status', count: 5 });
    await sandboxControl(request, 'limits', { codeCooldownMs: 0 });
    await request.get(LIST_PATH);
    expect(await sandboxRequests(request, LIST_PATH)).toHaveLength(1);
  });

  test('is reset before the next test starts', async ({ request }) => {
    expect((await (await request.get('/__sandbox/faults')).json()) as unknown).toEqual({
      faults: [],
    });
    const limits = (await (await request.get('/__sandbox/limits')).json()) as {
      codeCooldownMs: number;
    };
    expect(limits.codeCooldownMs).toBeGreaterThan(0);
    expect(await sandboxRequests(request)).toEqual([]);
  });
});
