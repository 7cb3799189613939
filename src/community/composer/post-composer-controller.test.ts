/*
 * Checks the composer's rules from the pure functions up to the controllers. Drag handling,
 * visibility values and choice refusals are tested as tables of cases. The composer controller
 * then runs against in-memory platform fakes through the same calls the picker sheet makes: open,
 * browse, confirm. The launcher is tested with a real user store over memory, to show what
 * agreeing leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { UploadFileType } from '../../core/enums';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryMediaPicker } from '../../platform/media-picker';
import { MemorySecretStore } from '../../platform/secret-store';
import { MemoryVideoProcessor } from '../../platform/video-processing';
import { DragPhase, type GridDragEvent } from '../../ui/drag-grid/drag-grid-controller';
import { choiceRefusal, type PickerAsset } from './asset-choice';
import { handleComposerDrag, type ComposerDragState } from './composer-drag';
import { ComposerLauncher } from './open-post-composer';
import { PostComposerController, type PostComposerDeps } from './post-composer-controller';
import type { PublishOutcome } from './post-publisher';
import { visibilityValueOf } from './visibility';

/**
 * With these sizes the delete corner begins at 293 across and 751 down.
 */
const SCREEN = { width: 393, height: 851 };
const SIDE = 100;
/**
 * The position defaults to 0, 0 for phases where the handler doesn't read it.
 */
const drag = (phase: GridDragEvent['phase'], x = 0, y = 0): GridDragEvent => ({ phase, x, y });

// Each case runs a whole drag, because the end phase ignores its own position and answers from the
// flag the last move left.
describe('handleComposerDrag', () => {
  // The corner starts 100 px from the right and bottom edges: x + side > 293, y + side > 751.
  it.each([
    ['inside the corner is removed', 200, 660, true],
    ['on its edge (not past it) stays', 193, 651, false],
    ['beside it stays', 100, 660, false],
    ['above it stays', 200, 500, false],
  ])('a tile dropped %s', (_, x, y, removed) => {
    // A fresh state for each case, since the handler changes the object it is given.
    const state: ComposerDragState = { dragging: false, overDeleteTarget: false };
    expect(handleComposerDrag(state, drag(DragPhase.started), SIDE, SCREEN)).toBe(false);
    expect(state.dragging).toBe(true);
    expect(handleComposerDrag(state, drag(DragPhase.moved, x, y), SIDE, SCREEN)).toBe(false);
    expect(handleComposerDrag(state, drag(DragPhase.ended, x, y), SIDE, SCREEN)).toBe(removed);
    // Ending clears both flags whether or not the tile is removed, so the next drag can't inherit
    // a removal.
    expect(state).toEqual({ dragging: false, overDeleteTarget: false });
  });

  it('leaves the corner when the tile is carried out of it again', () => {
    const state: ComposerDragState = { dragging: true, overDeleteTarget: false };
    // The tile's far corner is at 350, 800, past both edges.
    handleComposerDrag(state, drag(DragPhase.moved, 250, 700), SIDE, SCREEN);
    expect(state.overDeleteTarget).toBe(true);
    // Now it is at 350, 700. Falling short of 751 on one axis is enough to leave the corner.
    handleComposerDrag(state, drag(DragPhase.moved, 250, 600), SIDE, SCREEN);
    expect(state.overDeleteTarget).toBe(false);
    expect(handleComposerDrag(state, drag(DragPhase.ended, 250, 600), SIDE, SCREEN)).toBe(false);
  });
});

describe('visibilityValueOf', () => {
  it.each([
    ['community_allView', 1],
    ['community_friendView', 2],
    ['community_privateView', 3],
  ] as const)('%s is sent as %i', (label, value) => expect(visibilityValueOf(label)).toBe(value));
});

/**
 * The file has no type here because the choice rules read just the kind and the seconds. A video
 * made without seconds stands for one whose length could not be read.
 */
const asset = (n: number, kind: 'image' | 'video' = 'image', seconds?: number): PickerAsset => ({
  id: `a${n}`,
  kind,
  file: new File(['x'], `${n}.${kind === 'image' ? 'png' : 'mp4'}`),
  uri: `memory://${n}`,
  seconds,
});
/**
 * Numbered from 0, so the candidate numbered 99 differs from every picture already chosen.
 */
const pictures = (count: number) => Array.from({ length: count }, (_, i) => asset(i));

describe('choiceRefusal', () => {
  // A video's length is judged before its company, so the video beside a picture needs a valid 5
  // seconds to reach the videoAlone answer.
  it.each([
    ['a ninth picture', pictures(8), asset(99), undefined],
    ['a tenth picture', pictures(9), asset(99), 'limit'],
    ['a video alone of 16 s', [], asset(99, 'video', 16), undefined],
    ['a video alone of 0 s', [], asset(99, 'video', 0), undefined],
    ['a video of 16.5 s', [], asset(99, 'video', 16.5), 'videoTooLong'],
    ['a video of unknown length', [], asset(99, 'video'), 'videoTooLong'],
    ['a video beside a picture', pictures(1), asset(99, 'video', 5), 'videoAlone'],
    ['a picture beside a video', [asset(1, 'video', 5)], asset(99), 'videoAlone'],
  ] as const)('%s', (_, chosen, candidate, refusal) => {
    expect(choiceRefusal(chosen, candidate)).toBe(refusal);
  });
});

/**
 * Builds a controller on fakes, with a publish that succeeds unless the test passes its own.
 */
function composer(publish: PostComposerDeps['publish'] = () => Promise.resolve('published')) {
  const picker = new MemoryMediaPicker();
  const onPublished = vi.fn();
  // Stands in for the browser's object URLs, giving covers a fixed address and recording which
  // ones are revoked.
  const urls = { createObjectURL: vi.fn(() => 'blob:cover'), revokeObjectURL: vi.fn() };
  const controller = new PostComposerController({
    publish,
    onPublished,
    picker,
    video: new MemoryVideoProcessor(),
    // The file name decides the length: names starting with "long" last 30 seconds, over the limit
    // of 16, and others 8.
    readVideoSeconds: (file) => Promise.resolve(file.name.startsWith('long') ? 30 : 8),
    screen: () => SCREEN,
    urls,
  });
  // Called by hand because no view hosts the controller here.
  controller.onInit();
  return { controller, picker, onPublished, urls };
}

/**
 * Runs one full visit to the picker. The sheet must be open first, as browse does nothing without
 * it, and browse must finish before confirming, as Done is ignored while browsing. Files chosen on
 * an earlier visit start out chosen and count toward the limits.
 */
async function pick(
  controller: PostComposerController,
  picker: MemoryMediaPicker,
  ...files: Array<{ name: string; type: string }>
) {
  controller.openPicker();
  picker.willPick(...files);
  await controller.browse();
  await controller.confirmPicker();
}

const png = (name: string) => ({ name, type: 'image/png' });

describe('PostComposerController', () => {
  it('takes the picked pictures in order and hides the add tile at nine', async () => {
    const { controller, picker } = composer();
    await pick(controller, picker, png('a.png'), png('b.png'), png('c.png'));
    expect(controller.media.map((m) => m.file.name)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(controller.canAddMedia).toBe(true);
    // Three pictures are chosen already, so p0 to p5 fill the nine places and p6 to p9 are
    // refused. That makes 3 + 10 = 13 offered and 9 chosen.
    const nine = Array.from({ length: 10 }, (_, i) => png(`p${i}.png`));
    controller.openPicker();
    picker.willPick(...nine);
    await controller.browse();
    // The tenth stays offered but not chosen, and the sheet says why.
    expect(controller.picker?.offered).toHaveLength(13);
    expect(controller.picker?.refusal).toBe('limit');
    await controller.confirmPicker();
    expect(controller.media).toHaveLength(9);
    expect(controller.canAddMedia).toBe(false);
  });

  it('opens the picker again with the last choice chosen, and Done replaces the media', async () => {
    const { controller, picker } = composer();
    await pick(controller, picker, png('a.png'), png('b.png'));
    controller.openPicker();
    expect(controller.picker?.chosen.map((a) => a.file.name)).toEqual(['a.png', 'b.png']);
    // Toggling a chosen asset lets it go. Confirming then rebuilds the media from what is left,
    // not by adding to it.
    controller.picker!.toggle(controller.picker!.chosen[0]!);
    await controller.confirmPicker();
    expect(controller.media.map((m) => m.file.name)).toEqual(['b.png']);
  });

  // Cancelling drops the remembered selection but not the draft's media, so the reopened picker
  // starts empty although the draft still has its picture.
  it('a cancelled picker changes no media and forgets the last choice', async () => {
    const { controller, picker } = composer();
    await pick(controller, picker, png('a.png'));
    controller.openPicker();
    controller.cancelPicker();
    expect(controller.media).toHaveLength(1);
    controller.openPicker();
    expect(controller.picker?.chosen).toHaveLength(0);
  });

  it('takes a short video alone with a made cover; a long one is not chosen', async () => {
    const { controller, picker } = composer();
    // The refused video leaves the choice empty, and confirming an empty choice returns before the
    // media is touched.
    await pick(controller, picker, { name: 'long.mp4', type: 'video/mp4' });
    expect(controller.media).toHaveLength(0);
    // Files join in the order picked: the clip gets in first, and the picture after it is refused
    // because a video stands alone.
    await pick(controller, picker, { name: 'clip.mp4', type: 'video/mp4' }, png('a.png'));
    expect(controller.media.map((m) => [m.kind, m.preview])).toEqual([
      [UploadFileType.video, 'blob:cover'],
    ]);
    expect(controller.hasVideo).toBe(true);
    expect(controller.canAddMedia).toBe(false);
  });

  it('posts once while busy, keeps the draft on a failure and closes on success', async () => {
    // Each call to publish replaces this with its own resolver, so the test decides when and how
    // that attempt ends.
    let finish: (outcome: PublishOutcome) => void = () => undefined;
    const publish = vi.fn(() => new Promise<PublishOutcome>((resolve) => (finish = resolve)));
    const { controller, onPublished } = composer(publish);
    controller.setText('Hello');
    controller.setVisibility('community_privateView');
    // Not awaited: the busy flag is set and publish called before the first pause, so the second
    // submit below finds the controller busy and returns.
    const first = controller.submitComposer();
    void controller.submitComposer();
    expect(controller.publishing).toBe(true);
    expect(publish).toHaveBeenCalledOnce();
    expect(publish).toHaveBeenCalledWith([], 3, 'Hello');
    finish('failed');
    // The busy flag clears before this settles; a retry sent earlier would be ignored.
    await first;
    expect(controller.publishing).toBe(false);
    expect(controller.text).toBe('Hello');
    expect(onPublished).not.toHaveBeenCalled();

    const second = controller.submitComposer();
    finish('published');
    await second;
    expect(onPublished).toHaveBeenCalledOnce();
  });

  it('lets go of the picked files and made covers with the draft', async () => {
    const { controller, picker, urls } = composer();
    await pick(controller, picker, { name: 'clip.mp4', type: 'video/mp4' });
    // Closing releases both kinds of resource: the file to the picker that gave it, and the
    // cover's address to the URL functions that made it.
    controller.onClose();
    expect(picker.released.map((f) => f.name)).toEqual(['clip.mp4']);
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:cover');
  });
});

describe('ComposerLauncher', () => {
  // A new store per test, so one test's agreement can't let another skip the tips.
  const userStore = () => new UserStore(new MemoryKeyValueStore(), new MemorySecretStore());

  it('asks for the tips once: Agree is stored and later taps go straight to the composer', () => {
    const store = userStore();
    const launcher = new ComposerLauncher(() => store);
    launcher.openPostComposer();
    expect(launcher.step).toBe('tips');
    launcher.agreeToTips();
    expect(launcher.step).toBe('composer');
    expect(store.read(UserStoreKey.agree)).toBe(true);
    launcher.closeComposer();
    // The stored agreement is read at each opening, which is why this one passes over the tips.
    launcher.openPostComposer();
    expect(launcher.step).toBe('composer');
  });

  it('a dismissed tips sheet stores nothing and opens no composer', () => {
    const store = userStore();
    const launcher = new ComposerLauncher(() => store);
    launcher.openPostComposer();
    launcher.dismissTips();
    expect(launcher.step).toBe('idle');
    // Undefined, not false: dismissing writes nothing, so the tips come up again next time.
    expect(store.read(UserStoreKey.agree)).toBeUndefined();
  });
});
