// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { logger } from '../../core/logging/logger';
import {
  Notifier,
  TOAST_DURATION_MS,
  type DialogContent,
  type OpenDialog,
} from '../../core/notifier';
import { setI18nLocale } from '../../i18n';
import { MemoryPhotoGallery } from '../../platform/gallery';
import { MemoryShareSheet, type ShareOutcome } from '../../platform/share';
import {
  ClosedOrderShareButtons,
  saveClosedOrderImage,
  shareClosedOrderImage,
  type ClosedOrderPictureDeps,
} from './closed-order-picture';

/**
 * Stands in for the app's notifier and keeps each toast with the duration exactly as it was
 * passed, undefined included, so a test can tell a plain toast from one with its own time.
 */
class RecordingNotifier extends Notifier {
  readonly toasts: Array<[string, number | undefined]> = [];
  toast(message: string, durationMs?: number): void {
    this.toasts.push([message, durationMs]);
  }
  dialog(_render: (close: () => void) => DialogContent): OpenDialog {
    // When a dialog is opened inside the share or save call, their catch takes this error and
    // turns it into a toast, so the test fails on its list of messages rather than on the throw
    // itself.
    throw new Error('no dialog expected');
  }
}

const NOW = 1_714_570_000_123;
/**
 * The picture is handed along and never drawn in these tests, so a few bytes with a type are
 * enough.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
let notifier: RecordingNotifier;

beforeEach(() => {
  // The expected messages are the English texts, so the locale has to be set before anything is
  // translated.
  setI18nLocale('en_US');
  logger.consoleLevel = 'silent';
  notifier = new RecordingNotifier();
  // The picture functions take no notifier among their deps; they toast through the shared one,
  // which is why it is registered here, new for each test so that the list starts empty.
  locator.put(Notifier, notifier);
});
afterEach(() => {
  cleanup();
  locator.reset();
});

/** `picture` null: the capture gives nothing. */
function depsWith(picture: Blob | null = PNG) {
  const share = new MemoryShareSheet();
  const gallery = new MemoryPhotoGallery();
  const deps: ClosedOrderPictureDeps = {
    capture: vi.fn(async () => picture ?? undefined),
    // The same sheet is handed out on every call, so the object a test inspects is the one the
    // code used.
    share: () => share,
    gallery: () => gallery,
    // A fixed clock makes the names predictable: close_order_1714570000123 here.
    now: () => NOW,
  };
  return { deps, share, gallery };
}

const messages = () => notifier.toasts.map(([message]) => message);
const element = () => document.createElement('div');

describe('sharing the close result', () => {
  it('hands one PNG named after the moment to the share sheet', async () => {
    const { deps, share } = depsWith();
    await shareClosedOrderImage(element(), deps);
    const [file] = share.shared[0]!.files!;
    expect([file!.name, file!.type]).toEqual([`close_order_${NOW}.png`, 'image/png']);
    expect(messages()).toEqual([]);
  });

  it.each([
    ['shared', []],
    ['dismissed', []],
    ['unavailable', ['Share unavailable']],
    ['saved', ['Sharing is not available here, so the picture was downloaded']],
  ] as const)('when the sheet reports %s, says %j', async (outcome, said) => {
    const { deps, share } = depsWith();
    // The toast depends on this outcome alone: a shared or dismissed picture leaves the list
    // empty, while the other two outcomes add one message.
    share.outcome = outcome as ShareOutcome;
    await shareClosedOrderImage(element(), deps);
    expect(messages()).toEqual(said);
    // A plain toast: two seconds, as the notifier's default gives it.
    expect(notifier.toasts.every(([, ms]) => (ms ?? TOAST_DURATION_MS) === 2000)).toBe(true);
  });

  it.each([
    ['no picture', 'Share failed', null, undefined],
    ['a failure with its message', 'Sharing blocked', PNG, 'Sharing blocked'],
    ['a failure without one', 'Share failed', PNG, ''],
  ])('with %s says %s', async (_case, said, picture, failure) => {
    // The row without a picture passes null, not undefined, because undefined would bring in the
    // default PNG; depsWith then turns the null into the undefined that a capture gives when it
    // has nothing.
    const { deps, share } = depsWith(picture);
    // An empty text still makes the sheet reject, since undefined alone skips this step. The error
    // then has no message to show, and the general "Share failed" takes its place.
    if (failure !== undefined) vi.spyOn(share, 'share').mockRejectedValue(new Error(failure));
    await shareClosedOrderImage(element(), deps);
    expect(messages()).toEqual([said]);
  });
});

describe('saving the close result', () => {
  it('saves the picture under the moment and says so', async () => {
    const { deps, gallery } = depsWith();
    await saveClosedOrderImage(element(), deps);
    // The gallery gets the bare name, while the shared file above carries ".png".
    expect(gallery.saved.map((entry) => entry.name)).toEqual([`close_order_${NOW}`]);
    expect(messages()).toEqual(['Save Pictures']);
  });

  it('asks only to add pictures, and saves nothing when that is refused', async () => {
    const { deps, gallery } = depsWith();
    gallery.access = false;
    await saveClosedOrderImage(element(), deps);
    // A refusal ends the save before savePng is reached, so there is one request, nothing saved
    // and one toast.
    expect(gallery.accessRequests).toBe(1);
    expect(gallery.saved).toEqual([]);
    expect(messages()).toEqual(['Permission denied']);
  });

  it.each([
    ['no picture', false, null],
    ['a failing gallery', true, PNG],
  ])('with %s says "Save failed"', async (_case, failing, picture) => {
    const { deps, gallery } = depsWith(picture);
    // Both rows end in the same toast by different ways: a missing picture returns before access
    // is asked for, and a rejected save lands in the catch, which logs "disk full" but does not
    // show it.
    if (failing) vi.spyOn(gallery, 'savePng').mockRejectedValue(new Error('disk full'));
    await saveClosedOrderImage(element(), deps);
    expect(messages()).toEqual(['Save failed']);
  });
});

describe('the buttons', () => {
  it('take the picture of the card they are given', async () => {
    const { deps, gallery, share } = depsWith();
    const card = createRef<HTMLDivElement>();
    render(
      <>
        <div ref={card}>card</div>
        <ClosedOrderShareButtons card={card} deps={deps} />
      </>,
    );
    fireEvent.click(screen.getByTestId('closed-order-save'));
    fireEvent.click(screen.getByTestId('closed-order-share'));
    // The click handlers drop their promises, so there is nothing to await and the test polls
    // until the picture has arrived.
    await vi.waitFor(() => expect(share.shared).toHaveLength(1));
    expect(gallery.saved).toHaveLength(1);
    expect(deps.capture).toHaveBeenCalledWith(card.current);
  });
});
