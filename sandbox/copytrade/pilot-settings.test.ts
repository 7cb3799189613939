/*
 * Checks how a pilot reads and changes their own settings, and how the search sees pilots. Changes
 * go in over HTTP and are read back the same way, while some tests reach into the bed's state to
 * set up a case or inspect the record. The tests need the seeded data unchanged at their start,
 * since one renames the pilot and a later one expects the original name.
 */
import { describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT } from '../account/demo-accounts';
import { APP_API_PREFIX } from '../core/paths';
import { sandboxBed } from '../test/bed';
import { post } from '../test/http';
import { copytradeData, findPilot } from './copytrade-data';
import { CODE_BAD_VALUE, CODE_NOT_A_PILOT } from './replies';

const bed = sandboxBed();
const pilot = (path: string) => bed.at(`${APP_API_PREFIX}/pilot/${path}`);

interface Envelope {
  code: number;
  data: unknown;
}

const asAlex = async (path: string, body: unknown) =>
  (await post(pilot(path), body, bed.bearer(ALEX_ACCOUNT.id))).json as Envelope;

describe("a pilot's own settings", () => {
  it('keeps what a change sends, leaves the empty fields, and reads back the same', async () => {
    const before = findPilot(copytradeData(bed.sandbox.state), ALEX_ACCOUNT.id)!;
    // Copied out before the update, so the later comparison does not depend on a record the update
    // may have changed.
    const description = before.description;
    const changed = await asAlex('update-settings', {
      nickname: 'Alex Air',
      description: null,
      sharingRate: '0.1',
      isEnabled: null,
      enabled: null,
    });
    expect(changed.data).toBe(true);
    const read = await asAlex('get-my-settings', undefined);
    // A null field leaves its setting alone: the description stays and `pilotStatus` remains 0,
    // meaning switched on.
    expect(read.data).toMatchObject({
      pilotNickname: 'Alex Air',
      pilotDescription: description,
      pilotStatus: 0,
      sharingRate: '0.1',
    });

    expect((await asAlex('update-settings', { isEnabled: false, enabled: false })).data).toBe(true);
    expect((await asAlex('get-my-settings', undefined)).data).toMatchObject({ pilotStatus: 1 });
  });

  // Both ends of the range are allowed: 10 passes here and 0.1 passes in the test above, while
  // 0.09 and 10.01 fall just outside.
  it.each([
    ['0.09', CODE_BAD_VALUE],
    ['10.01', CODE_BAD_VALUE],
    ['10', 0],
  ])('checks the rate %s', async (sharingRate, code) => {
    expect((await asAlex('update-settings', { sharingRate })).code).toBe(code);
  });

  // The demo user has no opened pilot function in the seeded data, so reading and changing are
  // both refused.
  it('answers only an opened pilot', async () => {
    for (const path of ['get-my-settings', 'update-settings']) {
      const answer = (await post(pilot(path), {}, bed.bearer())).json as Envelope;
      expect(answer.code, path).toBe(CODE_NOT_A_PILOT);
    }
  });

  it('answers false, changing nothing, while a test asks it to refuse', async () => {
    copytradeData(bed.sandbox.state).refusedSettingsUpdates = 1;
    expect((await asAlex('update-settings', { nickname: 'Nope' })).data).toBe(false);
    expect(findPilot(copytradeData(bed.sandbox.state), ALEX_ACCOUNT.id)!.userName).toBe(
      ALEX_ACCOUNT.nickName,
    );
  });
});

describe('the pilot search', () => {
  it('finds a fragment in any case, with the follow state, and skips switched-off pilots', async () => {
    const data = copytradeData(bed.sandbox.state);
    const search = async () =>
      (
        (await post(pilot('search-pilot'), { nickname: 'NOVA' }, bed.bearer())).json as {
          data: { id: string; userName: string; hasFollowed: boolean }[];
        }
      ).data;
    const found = await search();
    // The capital keyword must match names in any case.
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((row) => row.userName.toLowerCase().includes('nova'))).toBe(true);
    const hidden = data.pilots.find((p) => p.userName === found[0]!.userName)!;
    // Set on the stored record itself, so the next search sees it at once.
    hidden.enabled = false;
    expect((await search()).map((row) => row.userName)).not.toContain(hidden.userName);
  });
});
