import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { BOTH_THEMES, expectAccessible, openHomeSignedIn } from './app-helpers';
import { expect, test, type Locator, type Page } from './fixtures';
import { sandboxRequests } from './helpers';
import { openChatHome } from './chat-helpers';

const LOUNGE = '1790000000000900001';
const LOUNGE_ROW = `conversation-${LOUNGE}_${DEMO_ACCOUNT.id}`;

const onTop = (page: Page, testId: string): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId);

test.describe('group pages', () => {
  test('the group page of a room: members, media, mute and pin, then its chat', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await openChatHome(page);
    await page.getByTestId(LOUNGE_ROW).locator('ion-item').click();
    await expect(onTop(page, 'chat-room')).toBeVisible();
    await page.goto(`/chat/group/${LOUNGE}?fromChatRoom=1`);

    const group = onTop(page, 'group-page');
    await expect(group.getByTestId('group-name')).toHaveText('Talvex Traders Lounge');
    await expect(group.getByTestId('group-members-more')).toHaveText('+56');
    await expect(group.getByTestId('group-media')).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);

    await group.getByTestId('group-mute').click();
    await expect(group.getByTestId('group-mute')).toHaveAttribute('aria-pressed', 'true');
    await group.getByTestId('group-pin').click();
    await expect(group.getByTestId('group-pin')).toHaveAttribute('aria-pressed', 'true');
    const mutes = await sandboxRequests(request, '/talvex-bff-app/api/mob/common/notice/muteApns');
    expect(mutes.map((r) => r.body)).toEqual([{ muteId: LOUNGE, type: 1, mute: true }]);
  });
});
