/*
 * Follows the chat search through one signed-in session: it prepares a remark and a group on the
 * sandbox, then types several queries and checks which rows appear. The preparation comes before
 * the page is loaded, so that the chat sync brings both to the phone. The last check shows that
 * the queries were answered without a search request.
 */
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { BOTH_THEMES, expectAccessible, storeSignedIn } from './app-helpers';
import { expect, test, type Page } from './fixtures';
import { openChatHome } from './chat-helpers';
import { sandboxControl, sandboxRequests } from './helpers';

const onTop = (page: Page, testId: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId);

test('the chat search finds a friend by remark and a group by name, "%" and "_" as themselves', async ({
  page,
  request,
}) => {
  const authorization = await storeSignedIn(page, request);
  // Alex gets a remark, and a group whose name holds a "%" is made for the demo user.
  const remark = await request.post('/talvex-bff-app/app-api/v1/friend/modify-friend-nickname', {
    headers: { authorization },
    data: { userId: ALEX_ACCOUNT.id, remark: 'Rates desk' },
  });
  expect(remark.ok()).toBe(true);
  const { id } = await sandboxControl<{ id: string }>(request, 'chat/group', {
    ownerId: DEMO_ACCOUNT.id,
    groupName: '100% Gold',
    memberIds: [ALEX_ACCOUNT.id],
  });

  await page.goto('/');
  await (await openChatHome(page)).getByTestId('chat-home-search').click();
  const search = onTop(page, 'chat-search');
  const field = search.getByTestId('chat-search-input');
  await expect(field).toBeFocused();

  // Lower case on purpose: the remark is stored as "Rates desk" and must still be found.
  await field.fill('rates');
  const alex = search.getByTestId(`chat-search-row-${ALEX_ACCOUNT.id}`);
  await expect(alex).toContainText('Rates desk');
  await expect(alex).toContainText('Nickname: Alex Morgan');
  await expectAccessible(page, undefined, BOTH_THEMES);

  // In an SQL LIKE pattern "%" matches any text, which would list every chat. Exactly one row
  // shows it was taken literally.
  await field.fill('%');
  const group = search.getByTestId(`chat-search-row-${id}`);
  await expect(group).toContainText('100% Gold');
  // The owner and the one member given above make two.
  await expect(group.getByTestId('chat-search-count')).toHaveText('(2)');
  await expect(search.locator('[data-testid^="chat-search-row-"]')).toHaveCount(1);
  // As a LIKE wildcard "_" would match any single character; taken literally it finds nothing
  // here.
  await field.fill('_');
  await expect(search.getByText('No friend or group matches.')).toBeVisible();
  await field.fill('');
  await expect(search.locator('[data-testid^="chat-search-row-"]')).toHaveCount(0);

  await field.fill('100%');
  await search.getByTestId(`chat-search-row-${id}`).click();
  await expect(onTop(page, 'group-page').getByTestId('group-name')).toHaveText('100% Gold');
  // Nothing of the search went to the server.
  expect(
    await sandboxRequests(request, '/talvex-bff-app/api/mob/social/chats-group/search*'),
  ).toEqual([]);
});
