/*
 * Covers writing in chat rooms: text, emoji, stickers, pictures, voice recordings and mentions,
 * followed by a check in each supported language that the composer's texts fit. The tests act
 * through the real mouse and keyboard and read results from the message list, where the newest own
 * message comes first. Voice tests share helpers that enter voice mode, count the voices already
 * there and hold the talk button for a given time. The language tests are generated from the
 * locale list and reuse the text-measuring helper on each state of the composer.
 */
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import { BOTH_THEMES, cutTexts, expectAccessible, openInLocale } from './app-helpers';
import { ALEX_ROOM, GOLD_GROUP, openAlexRoom, openChatHome, openRoom } from './chat-helpers';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { sandboxControl } from './helpers';

/** A 1×1 PNG: a picture by its bytes, as the upload's check wants. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Reads the raw text, keeping leading and trailing blanks that Playwright's text assertions would
 * normalise away. It reads once without retrying, so callers poll when the field may still be
 * changing.
 */
const fieldText = (input: Locator) => input.evaluate((el) => el.textContent);
const toast = (page: Page, text: RegExp) => page.getByRole('status').filter({ hasText: text });
/**
 * Calling first() on this gives the latest own message, so it points to a different message after
 * each send. A locator kept from before a send follows the newest one too.
 */
const mine = (room: Locator) => room.locator('.message-item--mine');

/** Holds the talk button for `ms`; `slideUp` pixels above its top edge before the release. */
async function holdToTalk(page: Page, room: Locator, ms: number, slideUp = 0): Promise<void> {
  // The button is measured before the press, and both the press point and the release point come
  // from this one box.
  const box = (await room.getByTestId('hold-to-talk').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  if (slideUp > 0) {
    // With the button's top at 700 and slideUp at 40, the pointer ends at 660, above the button.
    // The move is split into steps so the page receives several move events, as from a real slide.
    await page.mouse.move(x, box.y - slideUp, { steps: 4 });
    // Waiting for the tip makes sure the page has entered its cancel state before the release;
    // releasing earlier could send the recording.
    await expect(room.getByTestId('recording-tip')).toHaveText('Release to cancel');
  }
  await page.mouse.up();
}

/** Into voice mode: the right button, without text in the field. */
async function enterVoiceMode(room: Locator): Promise<void> {
  await room.getByTestId('voice-toggle').click();
  await expect(room.getByTestId('hold-to-talk')).toBeVisible();
}

/** The room with Alex in voice mode, with our voices listed there and how many there were. */
async function alexRoomInVoiceMode(page: Page, request: APIRequestContext) {
  const room = await openAlexRoom(page, request);
  await enterVoiceMode(room);
  const voices = mine(room).locator('[data-testid="voice-bubble"]');
  // The room may already hold voices, so tests compare with this count and not with fixed totals.
  // count() does not wait, and reads whatever is listed at this moment.
  return { room, voices, before: await voices.count() };
}

test.describe('composing', () => {
  test('a text is kept as typed: pending, failed after 6 s and after a reload; a sticker; emoji at the cursor', async ({
    page,
    request,
  }) => {
    const room = await openAlexRoom(page, request);
    const input = room.getByTestId('chat-input');
    // Only blanks: sending is refused with a toast, unlike the next text, whose blanks surround
    // real words.
    await input.fill('   ');
    await room.getByTestId('chat-send').click();
    await expect(toast(page, /blank message/)).toBeVisible();
    await input.fill('  kept as typed  ');
    await room.getByTestId('chat-send').click();
    await expect.poll(() => fieldText(input)).toBe('');
    const sent = mine(room).first();
    await expect(sent).toContainText('kept as typed');
    // The pending mark has to be seen before the 6 seconds run out; the 9-second limit on the next
    // check leaves some room after that.
    await expect(sent.getByTestId('message-pending')).toBeVisible();
    await expect(sent.getByTestId('message-mark-failed')).toBeVisible({ timeout: 9000 });
    // The text is read directly because toContainText collapses blanks, and would accept a message
    // whose outer spaces had been trimmed.
    const text = await sent.locator('.message-text').evaluate((el) => el.textContent);
    expect(text).toBe('  kept as typed  ');
    await expectAccessible(page, undefined, BOTH_THEMES);

    // Emoji go in at the cursor, one after the other; the panel stays open.
    await input.fill('ab');
    await input.press('End');
    // End and one step left put the cursor between a and b. Both emoji must land there in the
    // order picked, so the second has to go in after the first, not before it.
    await input.press('ArrowLeft');
    await room.getByTestId('emoji-toggle').click();
    const panel = room.getByTestId('emoji-panel');
    await expect(panel).toBeVisible();
    await expectAccessible(page, '[data-testid="emoji-panel"]');
    await panel.getByTestId('emoji-0').click();
    await panel.getByTestId('emoji-1').click();
    await expect.poll(() => fieldText(input)).toBe('a😀🥹b');
    await expect(panel).toBeVisible();

    // A sticker goes at once and leaves the typed text alone.
    await panel.getByTestId('emoji-tab-stickers').click();
    await expectAccessible(page, '[data-testid="emoji-panel"]');
    await panel.getByTestId('sticker-11').click();
    // The sticker is now the newest message, so first() finds it and no longer the failed text.
    await expect(mine(room).first().getByTestId('sticker-image')).toBeVisible();
    expect(await fieldText(input)).toBe('a😀🥹b');
    // The toggle closes the panel and gives the field the keyboard back.
    await room.getByTestId('emoji-toggle').click();
    await expect(panel).toHaveCount(0);
    await expect(input).toBeFocused();

    await page.reload();
    // Ionic can keep earlier pages in the document, hidden. Excluding them keeps the locator on
    // the room now shown.
    const again = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('chat-room');
    await expect(
      again
        .locator('.message-item--mine', { hasText: 'kept as typed' })
        .getByTestId('message-mark-failed'),
    ).toBeVisible({ timeout: 20_000 });
    // The row decides its mark when it is read: the sticker has had its 6 seconds by then.
    await page.waitForTimeout(6000);
    await page.goto('/chat');
    await expect(page.getByTestId(ALEX_ROOM).getByTestId('mark-failed')).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByTestId(ALEX_ROOM).getByTestId('sticker-image')).toBeVisible();
  });

  test('a picture shows its progress, then the upload; a photo from the camera page', async ({
    page,
    request,
  }) => {
    const room = await openAlexRoom(page, request);
    // A slow upload, so the tile's progress can be seen.
    await page.route('**/upload-image', async (route) => {
      // The request is held for 1.5 seconds before it goes on. The route has to be in place before
      // a file is chosen, and it stays for the camera photo later in this test.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await room.getByTestId('more-toggle').click();
    await expect(room.getByTestId('more-panel')).toBeVisible();
    await expectAccessible(page, '[data-testid="more-panel"]');
    // Waiting for the chooser starts together with the click. Waiting only afterwards could miss
    // the event and hang until the timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      room.getByTestId('more-photo').click(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles({ name: 'pixel.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    const tile = mine(room).first();
    await expect(tile).toHaveAttribute('data-type', 'image');
    await expect(tile.getByTestId('upload-progress')).toBeVisible();
    // The local copy shows while it uploads.
    await expect(tile.locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(tile.getByTestId('upload-progress')).toHaveCount(0, { timeout: 15_000 });
    // The change from a blob address to an http one shows that the tile now uses the uploaded
    // picture, not the local copy.
    await expect(tile.locator('img')).toHaveAttribute('src', /^https?:/);

    await room.getByTestId('more-camera').click();
    const camera = page.getByTestId('camera-page');
    await expect(camera).toBeVisible();
    await expect(camera.getByTestId('camera-shutter')).toBeEnabled();
    await expectAccessible(page, '[data-testid="camera-page"]');
    // The fake camera needs a moment before its first frame.
    await expect
      .poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
    await camera.getByTestId('camera-shutter').click();
    await expect(camera).toHaveCount(0);
    const photo = mine(room).first();
    await expect(photo).toHaveAttribute('data-type', 'image');
    await expect(photo.locator('img')).toHaveAttribute('src', /^https?:/, { timeout: 15_000 });
  });

  test('a voice: held and counted, listed after its upload; played, paused, moved; a second stops the first', async ({
    page,
    request,
  }) => {
    const { room, voices, before } = await alexRoomInVoiceMode(page, request);

    // Held about 3 s: the overlay counts the seconds.
    const box = (await room.getByTestId('hold-to-talk').boundingBox())!;
    // The press is written out here instead of calling holdToTalk, because the overlay must be
    // inspected while the button is still down.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const overlay = room.getByTestId('recording-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByTestId('recording-tip')).toHaveText(
      'Release to send, slide up to cancel',
    );
    await expectAccessible(page, '[data-testid="recording-overlay"]');
    await expect(overlay.getByTestId('recording-seconds')).toHaveText('2', { timeout: 5000 });
    // The release follows as soon as 3 appears, so the finished voice may read 00:03 or 00:04, and
    // the check below accepts both.
    await expect(overlay.getByTestId('recording-seconds')).toHaveText('3', { timeout: 5000 });
    await page.mouse.up();
    await expect(overlay).toHaveCount(0);
    await expect(voices).toHaveCount(before + 1, { timeout: 15_000 });
    const first = voices.first();
    await expect(first.getByTestId('voice-time')).toHaveText(/^00:0[34]$/);
    // The full length is kept so later checks can tell that the time display went back to it after
    // playing or being stopped.
    const length = (await first.getByTestId('voice-time').textContent())!;
    await expectAccessible(page, undefined, BOTH_THEMES);

    await first.getByTestId('voice-play').click();
    await expect(first).toHaveAttribute('data-status', 'playing');
    await first.getByTestId('voice-play').click();
    await expect(first).toHaveAttribute('data-status', 'pause');
    // A move on the waveform pauses, shows the place, and plays from there on release.
    const slider = first.getByTestId('voice-slider');
    await slider.focus();
    // The arrow key both moves the position and releases it, so one press should leave the voice
    // playing again from the new place.
    await slider.press('ArrowRight');
    await expect(first).toHaveAttribute('data-status', 'playing');
    // Played to its end, it rests at the start.
    await expect(first).toHaveAttribute('data-status', /^(init|pause)$/, { timeout: 8000 });
    await expect(first.getByTestId('voice-time')).toHaveText(length);

    // A second recording; playing it stops the first.
    await holdToTalk(page, room, 2300);
    await expect(voices).toHaveCount(before + 2, { timeout: 15_000 });
    const second = voices.first();
    const older = voices.nth(1);
    await older.getByTestId('voice-play').click();
    await expect(older).toHaveAttribute('data-status', 'playing');
    await second.getByTestId('voice-play').click();
    await expect(second).toHaveAttribute('data-status', 'playing');
    // Stopped by another voice, the first ends in stop, not in the pause a tap gives, and its
    // display returns to the full length.
    await expect(older).toHaveAttribute('data-status', 'stop');
    await expect(older.getByTestId('voice-time')).toHaveText(length);
  });

  test('a voice too short is refused, one slid away is dropped, and without the microphone a dialog says so', async ({
    page,
    request,
  }) => {
    const { room, voices, before } = await alexRoomInVoiceMode(page, request);
    await holdToTalk(page, room, 300);
    await expect(toast(page, /too short/)).toBeVisible();
    await holdToTalk(page, room, 1800, 40);
    await expect(room.getByTestId('recording-overlay')).toHaveCount(0);
    // A fixed wait is needed to show that nothing arrives: the count already equals before, so the
    // check would pass at once, ahead of a late voice.
    await page.waitForTimeout(1500);
    await expect(voices).toHaveCount(before);

    // The microphone refused (as the browser keeps it): the permission dialog.
    await page.addInitScript(() => {
      // query must stay bound to the permissions object, since browsers reject the call without
      // it. Requests about other permissions still go to the real method.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === ('microphone' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(descriptor);
    });
    // The replacement only takes effect in pages loaded after it was registered, hence the reload.
    await page.reload();
    const again = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('chat-room');
    await again.getByTestId('voice-toggle').click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Microphone access is off' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, '[role="dialog"]');
  });

  test('a voice from another shows its dot until it is played', async ({ page, request }) => {
    const room = await openAlexRoom(page, request);
    await enterVoiceMode(room);
    // The wait is started before recording and awaited after it, so an upload that finishes
    // quickly is not missed.
    const upload = page.waitForResponse((response) => response.url().includes('upload-audio'));
    await holdToTalk(page, room, 2300);
    const { data } = (await (await upload).json()) as { data: { url: string } };
    await expect(mine(room).locator('[data-testid="voice-bubble"]').first()).toBeVisible();
    // Alex answers with the same recording, from another phone.
    await sandboxControl(request, 'chat/message', {
      fromUserId: ALEX_ACCOUNT.id,
      toUserId: DEMO_ACCOUNT.id,
      // Another address of the same file: each message has its own player.
      text: `${data.url}?from=alex`,
      type: 'voice',
      width: 2,
    });
    // Leaves the room with a full page load, so that reopening it reads Alex's message afresh.
    await page.goto('/home');
    await openChatHome(page);
    const again = await openRoom(page, ALEX_ROOM);
    const theirs = again.locator('.message-item--theirs[data-type="voice"]').first();
    await expect(theirs.getByTestId('voice-unplayed')).toBeVisible();
    await theirs.getByTestId('voice-play').click();
    await expect(theirs.getByTestId('voice-unplayed')).toHaveCount(0);
    await expect(theirs.getByTestId('voice-bubble')).toHaveAttribute('data-status', 'playing');
  });

  test('group room: a picked member is a chip, deleted whole; picked again, mentioned once', async ({
    page,
    request,
  }) => {
    await openAlexRoom(page, request);
    await page.goBack();
    const room = await openRoom(page, GOLD_GROUP);
    const input = room.getByTestId('chat-input');
    await input.click();
    await page.keyboard.type('Hi @');
    const picker = room.getByTestId('mention-picker');
    await expect(picker).toBeVisible();
    // The signed-in user is not offered as someone to mention.
    await expect(picker.getByTestId(`mention-${DEMO_ACCOUNT.id}`)).toHaveCount(0);
    const member = picker.locator('[data-testid^="mention-"]').first();
    // The member's id is what follows the prefix: mention-42 gives 42. It is kept so that the same
    // member can be picked again after the chip is deleted.
    const memberId = (await member.getAttribute('data-testid'))!.slice('mention-'.length);
    const name = (await member.textContent())!.trim();
    await member.click();
    const chip = input.getByTestId('field-mention-chip');
    await expect(chip).toHaveText(`@${name}`);
    // Picking replaces the typed @ with the chip and adds a blank after it, which is why deleting
    // below takes two presses.
    await expect.poll(() => fieldText(input)).toBe(`Hi @${name} `);
    await expectAccessible(page, '.chat-input', BOTH_THEMES);

    // The blank after it, then the chip as one unit.
    await input.press('End');
    await input.press('Backspace');
    await input.press('Backspace');
    await expect(chip).toHaveCount(0);
    await expect.poll(() => fieldText(input)).toBe('Hi ');

    await page.keyboard.type('@');
    await picker.getByTestId(`mention-${memberId}`).click();
    await expect(chip).toHaveCount(1);
    await room.getByTestId('chat-send').click();
    const sent = mine(room).first();
    // The member was picked twice but the first chip was deleted, so a leftover mention would show
    // here as a second chip.
    await expect(sent.getByTestId('mention-chip')).toHaveCount(1);
  });
});

test.describe('composer texts fit in every language', () => {
  // The loop runs while tests are being collected, giving each language its own test, so a text
  // that does not fit is reported under its locale.
  for (const locale of supportedLocales) {
    test(`${locale}: the more panel, voice mode, the recording overlay and the camera page`, async ({
      page,
      request,
    }) => {
      // The locale is stored by an init script, so this must come before openAlexRoom loads the
      // app.
      await openInLocale(page, locale);
      const room = await openAlexRoom(page, request);
      const whole = async (scope: Locator) => {
        // Text measured in a fallback font has other widths, so measuring waits until the fonts
        // are ready.
        await page.evaluate(() => document.fonts.ready);
        expect(await cutTexts(scope)).toEqual([]);
      };
      const bar = room.locator('.chat-input');
      await room.getByTestId('more-toggle').click();
      await whole(bar);
      await room.getByTestId('more-camera').click();
      const camera = page.getByTestId('camera-page');
      await expect(camera.getByTestId('camera-shutter')).toBeEnabled();
      await whole(camera);
      await camera.getByTestId('camera-close').click();
      await room.getByTestId('voice-toggle').click();
      await whole(bar);
      const box = (await room.getByTestId('hold-to-talk').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The overlay is measured with the button still held. It is measured again after the slide,
      // because the cancel state shows a different text that may be longer.
      await whole(room.getByTestId('recording-overlay'));
      await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 3 });
      // This assertion retries until the cancel state is drawn; measuring right after the move
      // could read the earlier text again.
      await expect(room.getByTestId('recording-overlay')).toHaveClass(/--cancel/);
      await whole(room.getByTestId('recording-overlay'));
      await page.mouse.up();
    });
  }
});
