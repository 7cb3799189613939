/*
 * Browser tests for the pages of a chat group: its own page, its settings with members,
 * administrators, blacklist and permissions, and the request to join. All tests but the first go
 * through openGroup, which signs in, opens the chat home and then loads the group by its address;
 * openSettings, confirm and answerText drive the steps after that. The fixed group ids give the
 * demo user different standings, such as owner or outsider. Results are checked on the screen and,
 * in several tests, in the requests the sandbox recorded, where exact lists also rule out extra
 * calls.
 */
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import {
  BOTH_THEMES,
  expectAccessible,
  expectWhole,
  openHomeSignedIn,
  openInLocale,
} from './app-helpers';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { LOUNGE_GROUP, openChatHome, openRoom } from './chat-helpers';
import { sandboxControl, sandboxRequests } from './helpers';

/**
 * The ids stay strings because they are far above Number.MAX_SAFE_INTEGER. JavaScript numbers of
 * this size lie 256 apart, so ids that differ by 1, like these four, could turn into the same
 * number.
 */
const LOUNGE = '1790000000000900001';
const GOLD = '1790000000000900002';
const DESK = '1790000000000900003';
const OWLS = '1790000000000900004';
const SOCIAL = '/talvex-bff-app/api/mob/social';

/** A small PNG of our own: one blue pixel. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Looks only in the page that is not hidden, since Ionic leaves covered pages in the DOM. The
 * locator is evaluated at each use, so after a step back it searches whichever page is on top
 * then.
 */
const onTop = (page: Page, testId: string): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId);

/** Signed in and synced, then a group's page opened by its address. */
async function openGroup(page: Page, request: APIRequestContext, groupId: string) {
  await openHomeSignedIn(page, request);
  await openChatHome(page);
  // This is a full page load, not a move inside the app, so the sign-in and the synced chats have
  // to outlast it. The longer timeout below leaves room for the app to start again.
  await page.goto(`/chat/group/${groupId}`);
  const group = onTop(page, 'group-page');
  await expect(group.getByTestId('group-name')).toBeVisible({ timeout: 10_000 });
  return group;
}

/** From the group page into its settings. */
async function openSettings(page: Page, group: Locator): Promise<Locator> {
  await group.getByTestId('group-settings-tile').click();
  const settings = onTop(page, 'group-settings');
  await expect(settings.getByTestId('group-settings-name')).toBeVisible();
  return settings;
}

/**
 * Relies on a naming rule: the OK button carries the dialog's test id plus "-ok", so
 * group-kick-confirm has group-kick-confirm-ok. Waiting until the dialog has left the DOM keeps it
 * from covering what the test clicks next.
 */
async function confirm(page: Page, testId: string): Promise<void> {
  const dialog = page.getByTestId(testId);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId(`${testId}-ok`).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Waits for the input to take the focus before typing, then replaces any text already in it, so a
 * rename does not append to the old name. Unlike confirm, it does not wait for the dialog to
 * close; callers check the result instead.
 */
async function answerText(page: Page, testId: string, text: string): Promise<void> {
  const dialog = page.getByTestId(testId);
  await expect(dialog.getByTestId(`${testId}-input`)).toBeFocused();
  await dialog.getByTestId(`${testId}-input`).fill(text);
  await dialog.getByTestId(`${testId}-ok`).click();
}

/**
 * Several toasts can be in the DOM at once, so the last one in document order is taken.
 */
const toast = (page: Page) => page.locator('.toast').last();

test.describe('group pages', () => {
  test('the group page of a room: members, media, mute and pin, then its chat', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await openChatHome(page);
    const room = await openRoom(page, LOUNGE_GROUP);
    await room.getByTestId('room-peer-avatar').click();

    const group = onTop(page, 'group-page');
    await expect(group.getByTestId('group-name')).toHaveText('Talvex Traders Lounge');
    await expect(group.getByTestId('group-members-more')).toHaveText('+56');
    await expect(group.getByTestId('group-media')).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);

    await group.getByTestId('group-mute').click();
    await expect(group.getByTestId('group-mute')).toHaveAttribute('aria-pressed', 'true');
    await group.getByTestId('group-pin').click();
    await expect(group.getByTestId('group-pin')).toHaveAttribute('aria-pressed', 'true');
    // The button can change before the request is recorded, hence the poll. The exact list also
    // shows that muting sent one request and that pinning sent none to this path.
    await expect
      .poll(async () =>
        (await sandboxRequests(request, '/talvex-bff-app/api/mob/common/notice/muteApns')).map(
          (r) => r.body,
        ),
      )
      .toEqual([{ muteId: LOUNGE, type: 1, mute: true }]);
    // Asks the sandbox for its stored state as well, so the mute has to be kept there and not just
    // received.
    const mutes = await request.get(`/__sandbox/notice/mutes?userId=${DEMO_ACCOUNT.id}`);
    expect(await mutes.json()).toEqual({ mutes: { [LOUNGE]: true } });

    await group.getByTestId('group-media-all').click();
    await expect(onTop(page, 'media-grid-page')).toBeVisible();
    await page.goBack();

    // Opened from its room, the chat button goes back to that room.
    await onTop(page, 'group-page').getByTestId('group-chat').click();
    await expect(onTop(page, 'chat-room')).toBeVisible();
    // Back in the chat home, the group is pinned and muted.
    await page.goBack();
    const row = onTop(page, 'chat-home').getByTestId(LOUNGE_GROUP);
    await expect(row.getByTestId('pin-badge')).toBeVisible();
    await expect(row.getByTestId('muted-mark')).toBeVisible();
  });

  test('a group made for the demo user takes an invited friend, listed after the member sync', async ({
    page,
    request,
  }) => {
    // The group must exist before openGroup runs, as its new id is part of the address that is
    // opened.
    const { id } = await sandboxControl<{ id: string }>(request, 'chat/group', {
      ownerId: DEMO_ACCOUNT.id,
      groupName: 'Night Shift',
    });
    const group = await openGroup(page, request, id);
    await expect(group.getByTestId('group-name')).toHaveText('Night Shift');
    await group.getByTestId('group-members').click();
    const members = onTop(page, 'group-member-list');
    await expect(members.getByTestId(`group-member-${DEMO_ACCOUNT.id}`)).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await members.getByTestId('group-members-invite').click();

    const picker = page.getByTestId('contact-picker');
    // A person who is already a member is not offered for an invitation, while a friend outside
    // the group can be chosen.
    await expect(picker.getByTestId(`contact-${DEMO_ACCOUNT.id}`)).toHaveCount(0);
    await expect(picker.getByTestId(`contact-${ALEX_ACCOUNT.id}`)).toBeEnabled();
    await expectAccessible(page, '[data-testid="contact-picker"]', BOTH_THEMES);
    await picker.getByTestId(`contact-${ALEX_ACCOUNT.id}`).click();
    // The preview has to name the group before the invitation is confirmed, because confirm closes
    // the dialog.
    await expect(page.getByTestId('group-action-preview')).toContainText('Night Shift');
    await confirm(page, 'group-invite-confirm');
    await expect(toast(page)).toHaveText('The invitation was sent.');

    // The list follows once the members are read again; so does a reopened page.
    await expect(
      onTop(page, 'group-member-list').getByTestId(`group-member-${ALEX_ACCOUNT.id}`),
    ).toBeVisible();
    await page.goBack();
    await onTop(page, 'group-page').getByTestId('group-members').click();
    await expect(
      onTop(page, 'group-member-list').getByTestId(`group-member-${ALEX_ACCOUNT.id}`),
    ).toBeVisible();
  });

  test('the owner renames, describes and pictures the group, seen on its page and the chat home', async ({
    page,
    request,
  }) => {
    const group = await openGroup(page, request, GOLD);
    const settings = await openSettings(page, group);
    await expectAccessible(page, undefined, BOTH_THEMES);

    await settings.getByTestId('group-settings-name').click();
    await answerText(page, 'group-name-dialog', 'Gold Bugs');
    await expect(settings.getByTestId('group-settings-name')).toHaveText('Gold Bugs');
    await settings.getByTestId('group-settings-about').click();
    await answerText(page, 'group-about-dialog', 'Only gold, all day.');
    await expect(settings.getByTestId('group-settings-about')).toHaveText('Only gold, all day.');

    // The wait is set up before the click and awaited after it. Awaiting it here would hang, since
    // nothing has opened the chooser yet, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await settings.getByTestId('group-settings-avatar').click();
    // The picture is handed over from memory, so no file is needed on disk.
    await (await chooser).setFiles({ name: 'g.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    const editor = page.getByTestId('picture-editor-page');
    await expect(editor.getByTestId('picture-editor-frame')).toBeVisible();
    await editor.getByTestId('picture-editor-confirm').click();
    await expect(editor).toHaveCount(0);
    // Name, description and picture are each saved on their own, which makes 1 + 1 + 1 = 3
    // updates. The count holds only if the sandbox's record starts empty for this test.
    await expect
      .poll(async () => (await sandboxRequests(request, `${SOCIAL}/chats-group/update`)).length)
      .toBe(3);
    const updates = await sandboxRequests(request, `${SOCIAL}/chats-group/update`);
    // The last update was caused by the picture alone, yet it carries the new name and description
    // too: each save must send the earlier edits along or they would be lost. The picture's
    // address is matched only by its "/files/" part.
    expect(updates.at(-1)!.body).toEqual({
      createUserId: DEMO_ACCOUNT.id,
      description: 'Only gold, all day.',
      groupAvatar: expect.stringContaining('/files/'),
      groupName: 'Gold Bugs',
      id: GOLD,
    });

    await page.goBack();
    const shown = onTop(page, 'group-page');
    await expect(shown.getByTestId('group-name')).toHaveText('Gold Bugs');
    await expect(shown.getByTestId('group-about')).toHaveText('Only gold, all day.');
    // Loading the chat home by address starts the app afresh, so the new name cannot come from the
    // memory of the previous page.
    await page.goto('/chat');
    await expect(onTop(page, 'chat-home')).toContainText('Gold Bugs');
  });

  test('the owner kicks, appoints, relabels and removes an administrator', async ({
    page,
    request,
  }) => {
    const group = await openGroup(page, request, GOLD);
    const settings = await openSettings(page, group);
    await settings.getByTestId('group-settings-members').click();
    const members = onTop(page, 'group-member-list');
    const plain = members.getByTestId('group-members-plain');
    const lastMember = plain.locator('.member-chip').last();
    // The id is read before the kick because lastMember is evaluated at each use: once the last
    // chip is gone, it would point to the member before it. The value also builds the button's id,
    // as in group-member-7 and group-member-7-remove.
    const kicked = (await lastMember.getAttribute('data-testid'))!;
    // This account is appointed further down, so it must not be the one removed here.
    expect(kicked).not.toBe(`group-member-${ALEX_ACCOUNT.id}`);
    await lastMember.getByTestId(`${kicked}-remove`).click();
    await expectAccessible(page, '[data-testid="group-kick-confirm"]');
    await confirm(page, 'group-kick-confirm');
    await expect(members.getByTestId(kicked)).toHaveCount(0);
    await page.goBack();

    await onTop(page, 'group-settings').getByTestId('group-settings-admins').click();
    const admins = onTop(page, 'group-admins');
    await expect(admins.getByTestId('group-admins-1').locator('.member-chip')).toHaveCount(1);
    await expectAccessible(page, undefined, BOTH_THEMES);
    await admins.getByTestId('group-admins-add-1').click();
    const picker = onTop(page, 'member-picker');
    // The owner cannot be picked as an administrator of the same group.
    await expect(picker.getByTestId(`member-picker-row-${DEMO_ACCOUNT.id}`)).toHaveCount(0);
    await picker.getByTestId(`member-picker-row-${ALEX_ACCOUNT.id}`).click();
    await confirm(page, 'group-admin-confirm');
    const alex = onTop(page, 'group-admins').getByTestId(`group-admin-${ALEX_ACCOUNT.id}`);
    await expect(alex).toBeVisible();

    // Pressing the chip opens a menu for this administrator; both the new label and the removal go
    // through it, so it is opened twice.
    await alex.locator('.member-chip__open').click();
    await page.getByTestId('group-admin-menu-edit').click();
    await answerText(page, 'group-admin-label', 'Chief');
    await alex.locator('.member-chip__open').click();
    await page.getByTestId('group-admin-menu-delete').click();
    await expect(alex).toHaveCount(0);
    const appointed = (await sandboxRequests(request, `${SOCIAL}/chats-group/setPermission`)).map(
      (r) => r.body,
    );
    // Appointing sends the label "Admin", and relabelling sends the same user and level again with
    // "Chief". The removal must not show up here, as a third entry would fail the comparison.
    expect(appointed).toEqual([
      { groupId: GOLD, level: 1, name: 'Admin', userId: ALEX_ACCOUNT.id },
      { groupId: GOLD, level: 1, name: 'Chief', userId: ALEX_ACCOUNT.id },
    ]);
    await page.goBack();
    await expect(onTop(page, 'group-settings').getByTestId('group-settings-admins')).toHaveText(
      'Administrator(3)',
    );
  });

  test('the owner blocks and unblocks, switches a permission and dissolves the group', async ({
    page,
    request,
  }) => {
    const group = await openGroup(page, request, GOLD);
    const settings = await openSettings(page, group);
    await settings.getByTestId('group-settings-blacklist').click();
    const blacklist = onTop(page, 'group-blacklist');
    // The list has to start empty, so that the "Blacklist(1)" expected later comes from the one
    // person blocked here.
    await expect(blacklist.getByText('Nobody is on the blacklist')).toBeVisible();
    await blacklist.getByTestId('group-blacklist-add').click();
    const picker = onTop(page, 'member-picker');
    await expect(picker.getByTestId(`member-picker-row-${DEMO_ACCOUNT.id}`)).toHaveCount(0);
    await picker.getByTestId(`member-picker-row-${ALEX_ACCOUNT.id}`).click();
    await confirm(page, 'group-block-confirm');
    const entry = onTop(page, 'group-blacklist').getByTestId(`group-blacklist-${ALEX_ACCOUNT.id}`);
    await expect(entry).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await page.goBack();
    await expect(onTop(page, 'group-settings').getByTestId('group-settings-blacklist')).toHaveText(
      'Blacklist(1)',
    );
    // Unblocking starts again from the settings, so the entry must also be there when the
    // blacklist is opened a second time.
    await onTop(page, 'group-settings').getByTestId('group-settings-blacklist').click();
    await onTop(page, 'group-blacklist')
      .getByTestId(`group-blacklist-remove-${ALEX_ACCOUNT.id}`)
      .click();
    await confirm(page, 'group-unblock-confirm');
    await expect(
      onTop(page, 'group-blacklist').getByTestId(`group-blacklist-${ALEX_ACCOUNT.id}`),
    ).toHaveCount(0);
    await page.goBack();

    await onTop(page, 'group-settings').getByTestId('group-settings-permissions').click();
    const permissions = onTop(page, 'group-permissions');
    const canJoin = permissions.getByTestId('group-permission-canJoin');
    // The state is read from the element's property, since a switch need not mirror its current
    // state in an attribute.
    await expect(canJoin).toHaveJSProperty('checked', true);
    await expectAccessible(page, undefined, BOTH_THEMES);
    await canJoin.click();
    await expect(canJoin).toHaveJSProperty('checked', false);
    // One switch sends the whole set of permissions: only canJoin was turned from true to false,
    // and the other two go along with the values they had. Leaving them out would fail this check.
    await expect
      .poll(async () =>
        (await sandboxRequests(request, `${SOCIAL}/chat-group-profile/update`)).map((r) => r.body),
      )
      .toEqual([{ groupId: GOLD, canJoin: false, joinApproval: true, privateChatApproval: false }]);
    await page.goBack();

    await onTop(page, 'group-settings').getByTestId('group-settings-dissolve').click();
    await confirm(page, 'group-dissolve');
    await expect(toast(page)).toHaveText('The group was dissolved.');
    // Dissolving must also leave the settings: the group page is on top again and shows its empty
    // state in place of the group.
    await expect(onTop(page, 'group-page').getByTestId('group-empty')).toBeVisible();
  });

  test("a title-only administrator's refused rename and kick show the server's reason", async ({
    page,
    request,
  }) => {
    const group = await openGroup(page, request, DESK);
    const settings = await openSettings(page, group);
    await expect(settings.getByTestId('group-settings-quit')).toBeVisible();
    await settings.getByTestId('group-settings-name').click();
    await answerText(page, 'group-name-dialog', 'My Desk');
    await expect(toast(page)).toHaveText(
      'Only the owner and senior administrators can change the group',
    );
    // A refused rename must not stay on the screen, so the row still shows the old name after the
    // toast.
    await expect(settings.getByTestId('group-settings-name')).toHaveText('Macro Desk');

    await settings.getByTestId('group-settings-members').click();
    const members = onTop(page, 'group-member-list');
    const chip = members.getByTestId('group-members-plain').locator('.member-chip').first();
    // The remove button is offered to this administrator although the server refuses the kick, so
    // the refusal can be tested through the page. The chip's id is kept to find the same member
    // afterwards.
    const id = (await chip.getAttribute('data-testid'))!;
    await chip.getByTestId(`${id}-remove`).click();
    await confirm(page, 'group-kick-confirm');
    await expect(toast(page)).toHaveText(
      'Only the owner and administrators with management rights can do this',
    );
    await expect(members.getByTestId(id)).toBeVisible();
  });

  test('outside a group: members hidden, and a request to join with a message', async ({
    page,
    request,
  }) => {
    const group = await openGroup(page, request, OWLS);
    await expect(group.getByTestId('group-settings-tile')).toHaveCount(0);
    await expectAccessible(page, undefined, BOTH_THEMES);
    // The members entry can be pressed from outside, but it gives only a toast and opens no list.
    // The group page stays on top, which is why the join button can be used right after.
    await group.getByTestId('group-members').click();
    await expect(toast(page)).toHaveText('Join the group to see its members');
    await group.getByTestId('group-join').click();
    const dialog = page.getByTestId('group-apply-dialog');
    await dialog.getByTestId('group-apply-dialog-message').fill('Night trader here');
    await dialog.getByTestId('group-apply-dialog-ok').click();
    await expect(toast(page)).toHaveText('Your request was sent.');
    const asked = await sandboxRequests(request, `${SOCIAL}/friend-request/sendFriendRequest`);
    // A request to join a group uses the friend request path, with the group's id as acceptId.
    // Exactly one request may have been sent.
    expect(asked.map((r) => r.body)).toEqual([{ acceptId: OWLS, message: 'Night trader here' }]);
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the group pages show every text whole`, async ({ page, request }) => {
      await openInLocale(page, locale);
      // The owner's view is used because it leads to all four settings pages listed below.
      const group = await openGroup(page, request, GOLD);
      await expectWhole(page, 'group-page');
      await group.getByTestId('group-settings-tile').click();
      await expectWhole(page, 'group-settings');
      // Each pair holds a settings row and the page it opens. Every round ends with a step back,
      // so the settings are on top again for the next row.
      for (const [row, pageId] of [
        ['group-settings-members', 'group-member-list'],
        ['group-settings-admins', 'group-admins'],
        ['group-settings-blacklist', 'group-blacklist'],
        ['group-settings-permissions', 'group-permissions'],
      ] as const) {
        await onTop(page, 'group-settings').getByTestId(row).click();
        await expect(onTop(page, pageId)).toBeVisible();
        await expectWhole(page, pageId);
        await page.goBack();
      }
      // The page is measured a second time from outside the group, where it shows the join button.
      await page.goto(`/chat/group/${OWLS}`);
      await expect(onTop(page, 'group-page').getByTestId('group-join')).toBeVisible();
      await expectWhole(page, 'group-page');
    });
  }
});
