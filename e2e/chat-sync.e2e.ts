/*
 * Checks the chat sync that follows a sign-in, from two sides. The first test reads the sandbox's
 * record of requests to see that all conversations and group members were asked for, with a bearer
 * token. The second holds back the group history to see an open room fill once it arrives.
 */
import { expect, test, type APIRequestContext } from './fixtures';
import { LEGACY_PREFIX } from '../sandbox/core/paths';
import { openHomeSignedIn, openSignIn, signInWithForm } from './app-helpers';
import { GOLD_GROUP, openChatHome } from './chat-helpers';
import { sandboxRequests, sandboxReset } from './helpers';

const SOCIAL = `${LEGACY_PREFIX}/social`;
const HISTORY = [
  `${SOCIAL}/chats-msg/synchronizeChatHistory`,
  `${SOCIAL}/chats-msg/synchronizeGroupHistory`,
];

/** The conversations whose history the sandbox was asked for, by peer id. */
async function pulledPeers(request: APIRequestContext): Promise<Set<string>> {
  // Private and group pulls both name their peer in friendId, so one set can hold them, and
  // repeated pulls for a peer count once.
  const asked = (await Promise.all(HISTORY.map((path) => sandboxRequests(request, path)))).flat();
  return new Set(asked.map((recorded) => (recorded.body as { friendId: string }).friendId));
}

test.describe('chat sync', () => {
  // The counts come from recorded requests, so those of an earlier test must not remain.
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('after sign-in it pulls every conversation and the members of both groups', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    await signInWithForm(page);
    await expect(page).toHaveURL(/\/home$/);

    // The seeded demo user has seven conversations: five private, two groups.
    await expect.poll(async () => (await pulledPeers(request)).size, { timeout: 20_000 }).toBe(7);
    const members = await sandboxRequests(request, `${SOCIAL}/chats-group/getGroupMember/*`);
    // Keeps the last two parts of each path, so one ending in /2/50 becomes 2/50. Further requests
    // are allowed.
    expect(members.map((recorded) => recorded.path.split('/').slice(-2).join('/'))).toEqual(
      expect.arrayContaining(['1/50', '2/50']),
    );
    for (const recorded of await sandboxRequests(request, `${SOCIAL}/*`)) {
      expect(recorded.headers.authorization).toMatch(/^bearer /i);
    }
  });

  test('a room opened while the sync still pulls its history lists it once it is stored', async ({
    page,
    request,
  }) => {
    // The groups' history is held back until the room is open.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set before the sign-in, because that is what starts the sync.
    await page.route(`**${SOCIAL}/chats-msg/synchronizeGroupHistory`, async (route) => {
      await released;
      await route.continue();
    });
    await openHomeSignedIn(page, request);
    await openChatHome(page);
    await page.getByTestId(GOLD_GROUP).locator('ion-item').click();
    const room = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('chat-room');
    const list = room.getByTestId('message-list');
    // Zero listed proves the room was open before its history came; only then is the request let
    // through.
    await expect(list).toHaveAttribute('data-listed', '0');
    release();
    await expect(list).toHaveAttribute('data-listed', '20', { timeout: 15_000 });
  });
});
