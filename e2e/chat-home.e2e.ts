/*
 * Drives the chat home and chat rooms in a browser against the sandbox: row order, unread counts,
 * paging, the long-press menu, links, mentions, pushed messages and the launcher badge. The
 * openers from chat-helpers bring a test to a loaded list of seven rows or a room with twenty
 * listed messages, and the test acts from there. Some tests also count the requests the sandbox
 * recorded, to tell a change on the phone from one sent to the server. Steps within a test build
 * on each other, so their order matters. The last block repeats one short walk for each supported
 * locale and looks for cut-off texts.
 */
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import {
  BOTH_THEMES,
  cutTexts,
  expectAccessible,
  openHomeSignedIn,
  openInLocale,
} from './app-helpers';
import {
  ALEX_ROOM,
  GOLD_GROUP,
  LOUNGE_GROUP,
  openAlexRoom,
  openChatHome,
  openRoom,
} from './chat-helpers';
import { expect, test, type Locator } from './fixtures';
import { sandboxControl, sandboxRequests } from './helpers';

/**
 * Reads the badge once, without waiting for it, so callers whose count may still change wrap this
 * in a poll. A missing badge reads as 0, and a text that is no plain number would come back as
 * NaN.
 */
const badgeNumber = async (where: Locator): Promise<number> => {
  const badge = where.getByTestId('unread-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.first().innerText());
};

/** Opens a row's actions (as a swipe towards its start does) and taps one of them. */
async function rowAction(row: Locator, action: 'row-pin' | 'row-mute' | 'row-hide') {
  // Opens the row through Ionic's own method, and waits for its promise, instead of imitating the
  // drag with the mouse.
  await row.evaluate(async (sliding) => {
    // The side is swapped when the document runs right to left, because the locale tests below use
    // this helper too.
    const rtl = document.documentElement.dir === 'rtl';
    await (sliding as HTMLIonItemSlidingElement).open(rtl ? 'start' : 'end');
  });
  const button = row.getByTestId(action);
  // A dispatched click skips Playwright's usual checks that the target can be reached, so this
  // line is what proves the button was really revealed.
  await expect(button).toBeInViewport();
  // The options slide in under the row; a tap on the revealed one is what a person does.
  await button.dispatchEvent('click');
}

test.describe('chat home', () => {
  test('lists pinned first with previews and marks; swipe pins, mutes and hides', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const home = await openChatHome(page);
    await expectAccessible(page, undefined, BOTH_THEMES);
    const rows = home.locator('ion-item-sliding');
    // A group row names the sender before its preview; mentions read "@name".
    const group = page.getByTestId(GOLD_GROUP);
    // Only the closing colon is matched, so the test does not depend on which member wrote last.
    await expect(group.getByTestId('preview-sender')).toHaveText(/:$/, { timeout: 20_000 });

    const alex = page.getByTestId(ALEX_ROOM);
    await rowAction(alex, 'row-pin');
    // The locator is looked up afresh on each retry, so this waits until the pinned row has moved
    // to the top.
    await expect(rows.first()).toHaveAttribute('data-testid', ALEX_ROOM);
    await expect(alex.getByTestId('pin-badge')).toBeVisible();

    await rowAction(alex, 'row-mute');
    await expect(alex.getByTestId('muted-mark')).toBeVisible();
    await expect(alex.getByTestId('unread-badge')).toHaveCount(0);
    // Muting takes away the unread badge but must not undo the pin made above.
    await expect(rows.first()).toHaveAttribute('data-testid', ALEX_ROOM);

    // Hiding asks first: the row goes only after the dialog's OK, which leaves six of the seven
    // rows.
    await rowAction(group, 'row-hide');
    const dialog = page.getByTestId('hide-chat-dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, '[data-testid="hide-chat-dialog"]');
    await dialog.getByTestId('hide-chat-ok').click();
    await expect(group).toHaveCount(0);
    await expect(rows).toHaveCount(6);

    // Gone for good: after a reload and the sign-in's sync again.
    const pulls = async () =>
      (await sandboxRequests(request, '/talvex-bff-app/api/mob/social/chats-msg/*')).length;
    // Counted before the reload, so that a higher number can only come from a new pull. Without a
    // new pull the hidden row would have had no chance to return, and its absence would prove
    // little.
    const pulledBefore = await pulls();
    await page.reload();
    await expect(page.getByTestId(ALEX_ROOM)).toBeVisible({ timeout: 20_000 });
    await expect.poll(pulls, { timeout: 20_000 }).toBeGreaterThan(pulledBefore);
    // The count rises when the request reaches the sandbox, which can be before its answer is
    // stored and drawn. A check for zero rows passes at once, so the pause gives a wrongly
    // restored row time to appear.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId(GOLD_GROUP)).toHaveCount(0);
  });

  test('opening a room reads it: the room, row, community and My counts fall', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await openChatHome(page);
    const alex = page.getByTestId(ALEX_ROOM);
    // Waits for a count above zero; with none, the subtractions below would hold even if reading
    // the room changed nothing.
    await expect.poll(() => badgeNumber(alex), { timeout: 20_000 }).toBeGreaterThan(0);
    const rowCount = await badgeNumber(alex);
    // Back to the community tab, where the two totals are read before the room is opened. The
    // header may offer either kind of back button, and the first match is used.
    await page
      .getByTestId('chat-home')
      .locator('ion-back-button, [data-testid="page-back"]')
      .first()
      .click();
    const community = await badgeNumber(page.getByTestId('community-messages'));
    const my = await badgeNumber(page.getByTestId('home-tab-3'));
    // The My total has to be larger than the chat total, so after the room is read it falls by the
    // row's count and still stays above zero.
    expect(my).toBeGreaterThan(community);
    await page.getByTestId('community-messages').click();

    const room = await openRoom(page, ALEX_ROOM);
    await expect(room.getByTestId('room-title')).toHaveText(ALEX_ACCOUNT.nickName);
    // Both totals are read while the room is still open, so they must fall on reading and not on
    // going back. With 3 on the row, 10 on the community button and 14 on My, the expected values
    // are 7 and 11.
    await expect
      .poll(() => badgeNumber(page.getByTestId('community-messages')))
      .toBe(community - rowCount);
    await expect.poll(() => badgeNumber(page.getByTestId('home-tab-3'))).toBe(my - rowCount);
    await page.goBack();
    await expect(alex.getByTestId('unread-badge')).toHaveCount(0);
  });
});

test.describe('chat room', () => {
  test('pages back 20 at a time, once each; the jump button returns', async ({ page, request }) => {
    const room = await openAlexRoom(page, request);
    await expectAccessible(page, undefined, BOTH_THEMES);
    const items = room.locator('[data-record-id]');
    const list = room.getByTestId('message-list');
    // Only the messages near the screen are mounted; the list says how many it holds.
    const seen = new Set<string>();
    // Notes the ids mounted at this moment and adds them to those seen earlier. An id mounted
    // twice makes the set smaller than the array and fails the check, which is how a page inserted
    // twice would show.
    const collect = async () => {
      const ids = await items.evaluateAll((all) =>
        all.map((el) => el.getAttribute('data-record-id')!),
      );
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) seen.add(id);
    };
    await collect();
    // The room opens with 20 listed, so five more pages end at 120. Waiting for each count before
    // scrolling again ties one scroll to one page.
    for (const count of [40, 60, 80, 100, 120]) {
      // Position 0 is the newest message and older ones lie at negative offsets. Minus the full
      // height is further than the list can go, so the browser stops at the oldest end.
      await list.evaluate((box) => box.scrollTo({ top: -box.scrollHeight }));
      await expect(list).toHaveAttribute('data-listed', String(count));
      await collect();
    }
    // One more scroll at the oldest end must add nothing. The pause gives an unwanted load time to
    // change the count before it is compared.
    await list.evaluate((box) => box.scrollTo({ top: -box.scrollHeight }));
    await page.waitForTimeout(300);
    await expect(list).toHaveAttribute('data-listed', '120');
    await collect();
    // The oldest end is on screen, far fewer than all of them are mounted.
    expect(await items.count()).toBeLessThan(60);
    // More ids than the first page holds shows that older messages were really mounted. All 120
    // are not expected, since a jump to the end can pass over some.
    expect(seen.size).toBeGreaterThan(20);
    const jump = room.getByTestId('jump-to-latest');
    await expect(jump).toBeVisible();
    await jump.click();
    // Being within five pixels of 0 counts as back at the newest message.
    await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBeGreaterThan(-5);
  });

  test('long press: copy the raw text, reply and close, delete own and another’s', async ({
    page,
    context,
    request,
  }) => {
    // Needed for reading the clipboard back below, as well as for the copy itself.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const room = await openAlexRoom(page, request);
    const link = room.locator('[data-type="text"]', { hasText: 'weekly outlook' });
    // Holds the mouse down for 700 ms to make a long press and returns the menu bar that opens
    // inside the same item. The item is scrolled into view first, because both the bubble's box
    // and the mouse use viewport coordinates. Pressing 10 pixels in from the bubble's corner keeps
    // the pointer on the bubble whatever its size.
    const press = async (item: Locator) => {
      await item.scrollIntoViewIfNeeded();
      const box = (await item.locator('.message-bubble').boundingBox())!;
      await page.mouse.move(box.x + 10, box.y + 10);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      const bar = item.getByTestId('message-menu-bar');
      await expect(bar).toBeVisible();
      return bar;
    };
    await (await press(link)).getByRole('menuitem', { name: 'Copy' }).click();
    await expect(page.getByRole('status')).toContainText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'https://talvex.dev/outlook',
    );

    await (await press(link)).getByRole('menuitem', { name: 'Reply' }).click();
    const banner = room.getByTestId('reply-banner');
    await expect(banner).toContainText('weekly outlook');
    await banner.getByTestId('reply-banner-close').click();
    await expect(banner).toHaveCount(0);

    const mine = room.locator('.message-item--mine').first();
    // The id is kept because the locator for the first own message would move on to the next one
    // after the deletion and never reach zero.
    const mineId = await mine.getAttribute('data-record-id');
    await (await press(mine)).getByRole('menuitem', { name: 'Delete' }).click();
    await expect(room.locator(`[data-record-id="${mineId}"]`)).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (await sandboxRequests(request, '/talvex-bff-app/api/mob/social/chats-msg/deleteById'))
            .length,
      )
      .toBe(1);
    await (await press(link)).getByRole('menuitem', { name: 'Delete' }).click();
    await expect(link).toHaveCount(0);
    // Another's message is deleted on this phone only.
    await page.waitForTimeout(300);
    // The total is still the one request made for the own message, so deleting the other person's
    // message added none.
    const asked = await sandboxRequests(
      request,
      '/talvex-bff-app/api/mob/social/chats-msg/deleteById',
    );
    expect(asked).toHaveLength(1);
    expect((asked[0]!.body as { ids: string[] }).ids).toHaveLength(1);
  });

  test('links open outside without the session; ftp stays plain; group mentions are chips', async ({
    page,
    request,
  }) => {
    const room = await openAlexRoom(page, request);
    // Answers the address locally, so the test needs no outside network. The route is set on the
    // context because the link opens in a second page, which a route on this page would not cover.
    await page
      .context()
      .route('https://talvex.dev/**', (route) => route.fulfill({ body: 'outlook' }));
    const link = room.getByRole('link', { name: 'https://talvex.dev/outlook' });
    // Listening starts together with the click; if it started afterwards, the new page could open
    // unnoticed and the wait would time out.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    expect(opened.url()).toContain('talvex.dev/outlook');
    await opened.close();
    await expect(room.getByRole('link', { name: /ftp:/ })).toHaveCount(0);
    // Returns to the chat home, since openRoom taps a row there.
    await page.goBack();

    const groupRoom = await openRoom(page, LOUNGE_GROUP);
    const list = groupRoom.getByTestId('message-list');
    // Only messages near the screen are mounted, so the chips are looked for after each step back.
    // The loop ends at the first chip or after seven scrolls, and the next check then fails if
    // none was found.
    for (let i = 0; i < 7 && (await groupRoom.getByTestId('mention-chip').count()) === 0; i++) {
      await list.evaluate((box) => box.scrollTo({ top: -box.scrollHeight }));
      await page.waitForTimeout(300);
    }
    await expect(groupRoom.getByTestId('mention-chip').first()).toHaveText(/^@\S/);

    // "@" at the end of the text asks whom to mention: the members, without oneself.
    const input = groupRoom.getByTestId('chat-input');
    await input.fill('Look @');
    const picker = groupRoom.getByTestId('mention-picker');
    await expect(picker).toBeVisible();
    await expect(picker.getByTestId(`mention-${DEMO_ACCOUNT.id}`)).toHaveCount(0);
    await expectAccessible(page, '[data-testid="mention-picker"]');
    await picker.getByTestId(`mention-${ALEX_ACCOUNT.id}`).click();
    await expect(input.getByTestId('field-mention-chip')).toHaveText(`@${ALEX_ACCOUNT.nickName}`);
    await expect(picker).toHaveCount(0);
  });

  test('the peer’s pictures and the cards open the user and group pages', async ({
    page,
    request,
  }) => {
    const room = await openAlexRoom(page, request);
    // Ionic keeps earlier pages in the document, so the search is limited to the page that is not
    // hidden.
    const userPage = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('user-page');
    // Taps, checks the title and goes back, then waits for the room, so that the next tap starts
    // from there.
    const openedFrom = async (tap: Locator, title: string) => {
      await tap.click();
      await expect(userPage).toContainText(title);
      await page.goBack();
      await expect(room).toBeVisible();
    };
    await openedFrom(room.getByTestId('room-peer-avatar'), ALEX_ACCOUNT.nickName);
    const theirs = room.locator('.message-item--theirs .message-avatar:visible').first();
    await openedFrom(theirs, ALEX_ACCOUNT.nickName);
    const card = room.locator('[data-type="privateCard"]').getByTestId('chat-card');
    await card.scrollIntoViewIfNeeded();
    // The name is read from the card before the tap, so the check follows whatever name the card
    // shows.
    const cardName = (await card.locator('.chat-card__name').innerText()).trim();
    await openedFrom(card, cardName);

    // A group card opens that group's page; so does a group room's picture.
    const groupCard = room.locator('[data-type="groupCard"]').getByTestId('chat-card');
    await groupCard.scrollIntoViewIfNeeded();
    const groupName = (await groupCard.locator('.chat-card__name').innerText()).trim();
    const groupPage = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('group-page');
    await groupCard.click();
    await expect(groupPage).toContainText(groupName);
    // Two steps back: from the group page to the room, then from the room to the chat home, where
    // the next row is tapped.
    await page.goBack();
    await page.goBack();
    const groupRoom = await openRoom(page, GOLD_GROUP);
    await groupRoom.getByTestId('room-peer-avatar').click();
    await expect(groupPage).toContainText('Gold Watchers');
  });

  test('another’s message pushed by the socket leaves the open room as it is', async ({
    page,
    request,
  }) => {
    const room = await openAlexRoom(page, request);
    // Making the message and delivering it are separate calls: this one returns the socket frame,
    // and the request after it pushes that frame to the demo user.
    const { frame } = await sandboxControl<{ frame: unknown }>(request, 'chat/message', {
      fromUserId: ALEX_ACCOUNT.id,
      toUserId: DEMO_ACCOUNT.id,
      text: 'Pushed while you were reading @[Demo Trader-1790000000000000001]',
    });
    await request.post('/__sandbox/socket/push', { data: { userId: DEMO_ACCOUNT.id, frame } });
    // The two checks below would also pass before the frame arrived, so it is given a second to
    // have an effect.
    await page.waitForTimeout(1000);
    await expect(room.getByTestId('message-list')).toHaveAttribute('data-listed', '20');
    await expect(room).not.toContainText('Pushed while');
    // After a reload, the sign-in's history pull stores it and the counts rise.
    await page.goto('/home');
    const home = await openChatHome(page);
    // Opening the room earlier had read its messages, so the pushed one is the only unread message
    // left.
    await expect(page.getByTestId(ALEX_ROOM).getByTestId('unread-badge')).toHaveText('1');
    await expect(home).toContainText('Pushed while');
  });

  test('back from the background: the tray is cleared and the launcher badge set', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { badgeCalls: unknown[] }).badgeCalls = calls;
      Object.assign(navigator, {
        setAppBadge: async (count: number) => void calls.push(['badge', count]),
        clearAppBadge: async () => void calls.push(['badge', 0]),
      });
      const notification = { close: () => void calls.push('closed') };
      // Offers a registration with a single notification, whose closing is recorded. The ready
      // promise never settles, so code waiting on it goes no further.
      Object.defineProperty(navigator, 'serviceWorker', {
        configurable: true,
        value: {
          getRegistration: async () => ({ getNotifications: async () => [notification] }),
          register: async () => ({}),
          addEventListener: () => undefined,
          ready: new Promise(() => undefined),
        },
      });
    });
    await openHomeSignedIn(page, request);
    const my = page.getByTestId('home-tab-3');
    await expect(my.getByTestId('unread-badge')).toBeVisible({ timeout: 20_000 });
    const calls = () =>
      page.evaluate(() => (window as unknown as { badgeCalls: unknown[] }).badgeCalls);
    // Badge calls made during the sign-in are left out of the comparison by slicing from here.
    const before = (await calls()).length;
    // Leaving and returning are imitated by overriding the state and then sending the event, in
    // that order, because a listener reads the state when the event comes.
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    const total = await badgeNumber(my);
    // Exactly two calls are allowed across both changes, the closing first. With 12 on the My tab
    // the list must be closed, then a badge of 12.
    await expect
      .poll(async () => (await calls()).slice(before))
      .toEqual(['closed', ['badge', total]]);
  });
});

test.describe('chat texts fit in every language', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the community header, the chat home, a room and the hide dialog`, async ({
      page,
      request,
    }) => {
      await openInLocale(page, locale);
      await openHomeSignedIn(page, request);
      const home = await openChatHome(page);
      // Waits for the fonts before measuring, as a fallback font has other widths and could hide
      // or invent a cut text.
      const whole = async (scope: Locator) => {
        await page.evaluate(() => document.fonts.ready);
        expect(await cutTexts(scope)).toEqual([]);
      };
      await whole(home);
      const group = page.getByTestId(GOLD_GROUP);
      await rowAction(group, 'row-hide');
      await whole(page.getByTestId('hide-chat-dialog'));
      await page.keyboard.press('Escape');
      await page.getByTestId('hide-chat-dialog').getByRole('button').first().click();
      const room = await openRoom(page, ALEX_ROOM);
      await whole(room);
    });
  }
});
