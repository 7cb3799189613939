/*
 * Runs ChatRoomController through picture, video, camera and voice sending, and through its input
 * bar, over in-memory platform classes and a chat database. No upload really happens: media()
 * hands the controller an upload function that only pushes a task onto `queued`, and a test
 * finishes the task by calling its callbacks. The shared state (`db`, `store`, `queued`, `denied`,
 * `toasts`, `clock`) is reset before each test, so a test has to open its room through room()
 * after that reset. Assertions compare two copies of a message, the stored row read by row() and
 * the listed record in `controller.messages`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadFileTypeMember } from '../../core/enums';
import { MemoryAudioRecorder } from '../../platform/audio-recorder';
import { MemoryClipboard } from '../../platform/clipboard';
import { MemoryDevicePermissions } from '../../platform/device-permissions';
import { MemoryFileStore } from '../../platform/file-store';
import { MemoryMediaPicker } from '../../platform/media-picker';
import { MemoryVideoProcessor } from '../../platform/video-processing';
import type { PermissionKind } from '../../ui/sound/permission-dialog';
import { ChatFiles } from '../compose/chat-files';
import type { ChatDatabase } from '../database/chat-database';
import { ChatSnapInfoTable, FriendInfoTable } from '../database/schema';
import { friend, ME, memoryChatDatabase, snapshot } from '../database/testing/fixtures';
import { insertStatement } from '../database/writes';
import { ChatRoomController, type RoomMediaDeps } from './chat-room-controller';

// Vitest hoists this call above the imports, so the factory may run before `toasts` exists. That
// works because `toasts` is read only when showToast is called, not when the factory runs.
vi.mock(import('../../core/notifier'), async (original) => ({
  ...(await original()),
  showToast: (message: string) => void toasts.push(message),
}));
/**
 * Shared by all tests through the mocked showToast, so it is emptied in place rather than
 * replaced.
 */
const toasts: string[] = [];

/** A queued upload the test finishes by hand. */
interface Queued {
  file: File;
  type: UploadFileTypeMember;
  /**
   * The id of the record being uploaded. A video's cover and the video itself use the same key, so
   * `type` is what tells the two tasks apart.
   */
  key: string;
  onError(): void;
  onProgress(percent: number): void;
  onSuccess(url: string): void;
}

/**
 * Replaced before each test, so no rows, files or tasks carry over from the previous one.
 */
let db: ChatDatabase;
let store: MemoryFileStore;
let queued: Queued[];
let denied: PermissionKind[];
/**
 * Milliseconds the controller reads through `now`. Tests move it by hand, which keeps recording
 * lengths exact however long the test really takes.
 */
let clock: number;
/**
 * Controllers opened by room() and still to be closed by afterEach.
 */
const open: ChatRoomController[] = [];

beforeEach(async () => {
  db = memoryChatDatabase();
  store = new MemoryFileStore();
  queued = [];
  denied = [];
  toasts.length = 0;
  clock = 1_700_000_000_000;
  // Every room here opens conversation c1, so its friend and its snapshot must be stored before a
  // controller loads.
  await db.batch([
    insertStatement(FriendInfoTable, friend('200')),
    insertStatement(ChatSnapInfoTable, snapshot('c1', '200')),
  ]);
});

afterEach(async () => {
  // splice(0) empties the array while handing over its contents, so the next test starts with
  // none. Controllers close before the database they use. A test that closed its own room gets a
  // second onClose here, so onClose must tolerate being called twice.
  for (const controller of open.splice(0)) controller.onClose();
  await db.close();
});

/**
 * Builds a fresh set of dependencies on each call, but `store` and `queued` are shared, so two
 * sets made in one test see the same files and tasks. Overrides are spread last and therefore win.
 */
function media(overrides: Partial<RoomMediaDeps> = {}): RoomMediaDeps {
  return {
    files: new ChatFiles(store),
    uploads: {
      enqueueConversationUpload: (
        _conversation,
        file,
        type,
        key,
        onError,
        onProgress,
        onSuccess,
      ) => {
        // The task is only recorded. Its record stays pending until the test calls one of the
        // three callbacks.
        queued.push({ file: file as File, type, key, onError, onProgress, onSuccess });
        return key;
      },
    },
    permissions: new MemoryDevicePermissions(),
    picker: new MemoryMediaPicker(),
    video: new MemoryVideoProcessor(),
    recorder: new MemoryAudioRecorder(),
    // Resolves to no capture; a test that needs one overrides this.
    openCameraPicker: () => Promise.resolve(undefined),
    // The u_ prefix marks the prepared copy, so a stored path such as /chat_cache/u_a.png shows
    // that this file was kept and not the original pick.
    prepareImage: (file) =>
      Promise.resolve(new File([file], `u_${file.name}`, { type: file.type })),
    // The 4 by 3 size reappears as the width and height of picture records, which distinguishes
    // them from videos at 640 by 360.
    measureImage: () => Promise.resolve({ width: 4, height: 3 }),
    showPermissionDenied: (kind) => Promise.resolve(void denied.push(kind)),
    ...overrides,
  };
}

/**
 * Opens conversation c1 and returns once its list is ready, so a test never reads `messages`
 * before the first load. Ids passed to either send function end up in `sent`, in call order.
 */
async function room(deps: RoomMediaDeps, sent: string[] = []): Promise<ChatRoomController> {
  const controller = new ChatRoomController({
    database: db,
    userId: ME,
    conversationId: 'c1',
    clipboard: new MemoryClipboard(),
    deleteOnServer: () => Promise.resolve(),
    hasSenderProfile: () => true,
    sender: {
      sendPrivateChatMessage: (id) => void sent.push(id),
      sendGroupChatMessage: (id) => void sent.push(id),
    },
    media: deps,
    // Reads the variable at each call, so later changes to `clock` reach a controller that is
    // already open.
    now: () => clock,
  });
  // Registered before the wait below, so a room that never becomes ready is still closed by
  // afterEach.
  open.push(controller);
  controller.onInit();
  await vi.waitFor(() => expect(controller.list.state).toBe('ready'));
  return controller;
}

/**
 * Reads the stored row, as opposed to the listed record. The id must exist: a missing row comes
 * back undefined despite the assertion, and the first property read on it throws.
 */
const row = async (id: string) => (await db.selectChatRecordById(id))[0]!;
/**
 * Lets promise work that is already queued run. It serves where nothing can be awaited, or where
 * the point is that nothing changes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('gallery pictures and videos', () => {
  it('stores each pick in order, a video by its extension, at most 9', async () => {
    const deps = media();
    const picker = deps.picker as MemoryMediaPicker;
    // Two named picks plus nine generated ones make 11, two over the limit of 9.
    picker.willPick(
      { name: 'a.png', type: 'image/png', text: 'A' },
      { name: 'clip.MOV', type: 'video/quicktime', text: 'V' },
      ...Array.from({ length: 9 }, (_, i) => ({ name: `p${i}.jpg`, text: 'P' })),
    );
    const controller = await room(deps);
    await controller.sendMediaMessages();
    const listed = controller.messages.map((item) => item.record);
    expect(listed).toHaveLength(9);
    // Each is listed at the head once stored: the first pick ends up oldest.
    expect(listed.at(-1)).toMatchObject({ type: 'image', width: 4, height: 3, uploadProgress: 0 });
    expect(listed.at(-2)).toMatchObject({ type: 'video', width: 640, height: 360 });
    expect(listed.at(-1)!.mediaUrl).toMatch(/^\/chat_cache\/u_a\.png$/);
    // All 11 picks are released, including the two that were never stored.
    expect(picker.released).toHaveLength(11);
    // The video's cover goes first, under the record's key; the video waits for it.
    const video = listed.at(-2)!;
    expect(queued.filter((task) => task.key === video.id).map((task) => task.type.code)).toEqual([
      'image',
    ]);
  });

  it('a picture: progress into the row, the address in when uploaded, the local copy gone', async () => {
    const deps = media();
    (deps.picker as MemoryMediaPicker).willPick({ name: 'a.png', type: 'image/png', text: 'A' });
    const sent: string[] = [];
    const controller = await room(deps, sent);
    await controller.sendMediaMessages();
    // Taken before the upload finishes, so its `mediaUrl` can still be used below to look for the
    // local copy.
    const picture = controller.messages[0]!.record;
    const task = queued[0]!;
    expect(task.key).toBe(picture.id);
    expect(await task.file.text()).toBe('A');
    task.onProgress(40);
    // The callback returns nothing to await, so the row is polled until the write lands.
    await vi.waitFor(async () => expect((await row(picture.id)).uploadProgress).toBe(40));
    task.onSuccess('https://cdn/a.png');
    await vi.waitFor(() => expect(sent).toEqual([picture.id]));
    // Read without polling: the address must already be in the row by the time the message is
    // sent.
    expect((await row(picture.id)).message).toBe('https://cdn/a.png');
    expect(controller.messages[0]!.record.message).toBe('https://cdn/a.png');
    expect(await store.exists(picture.mediaUrl)).toBe(false);
  });

  it('a video: the cover, then the video under the same key; both addresses in, both copies gone', async () => {
    const deps = media();
    // No type is given here, so the extension is all this pick offers to mark it as a video.
    (deps.picker as MemoryMediaPicker).willPick({ name: 'clip.mp4', text: 'V' });
    const controller = await room(deps);
    await controller.sendMediaMessages();
    const video = controller.messages[0]!.record;
    queued[0]!.onSuccess('https://cdn/cover.jpg');
    // Read straight after the callback, so the video has to be queued before the cover's onSuccess
    // returns.
    const second = queued[1]!;
    expect([second.key, second.type.code]).toEqual([video.id, 'video']);
    second.onSuccess('https://cdn/clip.mp4');
    await vi.waitFor(async () =>
      expect(await row(video.id)).toMatchObject({
        message: 'https://cdn/clip.mp4',
        mediaCoverUrl: 'https://cdn/cover.jpg',
      }),
    );
    await vi.waitFor(async () => expect(await store.exists(video.mediaUrl)).toBe(false));
    expect(await store.exists(video.mediaCoverUrl)).toBe(false);
  });

  it('an upload error marks the row and the listed record failed', async () => {
    const deps = media();
    (deps.picker as MemoryMediaPicker).willPick({ name: 'a.png', text: 'A' });
    const controller = await room(deps);
    await controller.sendMediaMessages();
    const picture = controller.messages[0]!.record;
    queued[0]!.onError();
    await vi.waitFor(async () => expect((await row(picture.id)).uploadStatue).toBe(false));
    expect(controller.messages[0]!.record.uploadStatue).toBe(false);
  });

  it('a file gone before its upload is queued fails the record instead of leaving it pending', async () => {
    const controller = await room(media());
    // Stores a record whose paths name a file that was never written to `store`.
    const record = await controller.storeComposed({
      type: 'image',
      message: '',
      extend: '',
      mediaUrl: '/chat_cache/missing.png',
      mediaCoverUrl: '/chat_cache/missing.png',
    });
    const deps = media();
    const { MediaMessages } = await import('./media-messages');
    // The upload step is called directly because the normal pick flow would have written the file
    // first. The second media() shares `store` and `queued`, so the empty queue below is
    // meaningful.
    await new MediaMessages(controller, deps).uploadImageMessage(record!);
    expect(queued).toHaveLength(0);
    expect((await row(record!.id)).uploadStatue).toBe(false);
    expect(controller.messages[0]!.record.uploadStatue).toBe(false);
  });

  it.each([
    ['denied', true],
    ['permanentlyDenied', true],
    ['restricted', true],
    ['limited', false],
  ] as const)('camera %s: dialog %s, nothing opened', async (answer, dialog) => {
    const camera = vi.fn(() => Promise.resolve(undefined));
    const deps = media({ openCameraPicker: camera });
    // A limited answer is the odd one out: it shows no dialog, yet the camera stays closed as
    // well.
    (deps.permissions as MemoryDevicePermissions).answers.set('camera', answer);
    const controller = await room(deps);
    await controller.sendCameraCapture();
    expect(denied).toEqual(dialog ? ['camera'] : []);
    expect(camera).not.toHaveBeenCalled();
  });

  it('a camera capture goes by its kind, not its file name', async () => {
    // Name and kind disagree on purpose: a .jpg name on a capture reported as a video.
    const file = new File(['v'], 'capture.jpg', { type: 'video/webm' });
    const deps = media({
      openCameraPicker: () => Promise.resolve({ kind: 'video', file, width: 9, height: 16 }),
    });
    const controller = await room(deps);
    await controller.sendCameraCapture();
    // The width of 640 is the one the picked clip got above, not the 9 reported by the capture nor
    // the 4 from measureImage, so the capture went through the video path.
    expect(controller.messages[0]!.record).toMatchObject({ type: 'video', width: 640 });
  });
});

describe('voice messages', () => {
  // Enters voice mode before returning, because a hold needs the recorder to be open already. With
  // the default permissions it is open afterwards.
  async function voiceRoom(overrides: Partial<RoomMediaDeps> = {}) {
    const deps = media(overrides);
    const controller = await room(deps);
    await controller.prepareVoiceRecorder(true);
    return { controller, recorder: deps.recorder as MemoryAudioRecorder };
  }

  // Simulates one press and release lasting `ms` on the test clock. The time is split evenly over
  // the levels: 3000 ms with four levels advances 750 ms before each report.
  async function record(
    controller: ChatRoomController,
    recorder: MemoryAudioRecorder,
    ms: number,
    levels: Array<number | undefined>,
    cancel = false,
  ) {
    await controller.recordVoiceMessage(true);
    for (const level of levels) {
      clock += ms / Math.max(1, levels.length);
      recorder.level(level);
    }
    // With no levels the loop never moves the clock, so the whole duration is added here instead.
    clock += levels.length === 0 ? ms : 0;
    await controller.recordVoiceMessage(false, { cancel });
  }

  it('held 3 s: stored unlisted with its length and levels, listed with the address once uploaded', async () => {
    const { controller, recorder } = await voiceRoom();
    expect(recorder.isOpen).toBe(true);
    await record(controller, recorder, 3000, [0, 30, undefined, 50]);
    // Four steps of 750 ms add up to 3000 ms, hence 3 whole seconds.
    expect(controller.voice!.recordingSeconds).toBe(3);
    // Unlike a picture, a voice message is not listed while its upload is pending.
    expect(controller.messages).toHaveLength(0);
    const task = queued[0]!;
    expect(task.type.code).toBe('voice');
    expect(task.file.type).toBe('audio/aac');
    const stored = await row(task.key);
    // A voice record keeps its length in seconds in `width`, which is also where the message
    // bubble reads it.
    expect(stored).toMatchObject({ type: 'voice', width: 3, height: 0, uploadProgress: 0 });
    // Only the positive levels are kept, comma separated, in `mediaCoverUrl`: 0 and undefined drop
    // out, leaving 30 and 50. Sorting makes the check independent of their order.
    expect(stored.mediaCoverUrl.split(',').map(Number).sort()).toEqual([30, 50]);
    // Until the upload succeeds, `message` holds the local path.
    expect(stored.message).toBe(stored.mediaUrl);
    task.onSuccess('https://cdn/v.aac');
    await vi.waitFor(() => expect(controller.messages).toHaveLength(1));
    expect(controller.messages[0]!.record.message).toBe('https://cdn/v.aac');
    await vi.waitFor(async () => expect(await store.exists(stored.mediaUrl)).toBe(false));
    expect((await row(task.key)).message).toBe('https://cdn/v.aac');
  });

  it.each([
    ['under a whole second', 800, false, 1],
    ['slid into the cancel zone', 3000, true, 0],
  ])('%s: nothing stored', async (_, ms, cancel, toastCount) => {
    const { controller, recorder } = await voiceRoom();
    await record(controller, recorder, ms, [40], cancel);
    expect(queued).toHaveLength(0);
    // The cache directory ends up empty too, so an abandoned recording leaves no file behind.
    expect(await store.list('/chat_cache')).toEqual([]);
    expect(toasts).toHaveLength(toastCount);
  });

  it('no positive level: one random value per whole second', async () => {
    const { controller, recorder } = await voiceRoom();
    // 2500 ms contains two whole seconds, so two values are expected. They are random, so only
    // their number is checked.
    await record(controller, recorder, 2500, [0, 0]);
    expect((await row(queued[0]!.key)).mediaCoverUrl.split(',')).toHaveLength(2);
  });

  it('an upload error leaves the voice unlisted and failed in the row', async () => {
    const { controller, recorder } = await voiceRoom();
    await record(controller, recorder, 2000, [10]);
    queued[0]!.onError();
    await vi.waitFor(async () => expect((await row(queued[0]!.key)).uploadStatue).toBe(false));
    expect(controller.messages).toHaveLength(0);
  });

  it.each(['denied', 'permanentlyDenied', 'restricted', 'limited'] as const)(
    'microphone %s: the dialog, no recorder, and a hold shows it again',
    async (answer) => {
      const permissions = new MemoryDevicePermissions();
      permissions.answers.set('microphone', answer);
      const { controller, recorder } = await voiceRoom({ permissions });
      // The refusal came while entering voice mode, before the recorder was ever opened.
      expect(recorder.opens).toBe(0);
      await controller.recordVoiceMessage(true);
      expect(recorder.isRecording).toBe(false);
      // The first entry comes from entering voice mode in voiceRoom(), the second from the hold.
      // Here limited counts as a refusal with a dialog, unlike for the camera.
      expect(denied).toEqual(['microphone', 'microphone']);
    },
  );

  it('leaving voice mode or the room frees the microphone', async () => {
    const { controller, recorder } = await voiceRoom();
    await controller.prepareVoiceRecorder(false);
    expect(recorder.isOpen).toBe(false);
    await controller.prepareVoiceRecorder(true);
    controller.onClose();
    // onClose is not awaited, so the recorder gets a turn to finish closing before it is checked.
    await settle();
    expect(recorder.isOpen).toBe(false);
  });

  it('playing marks the voice read, in the list and the row', async () => {
    const { controller, recorder } = await voiceRoom();
    await record(controller, recorder, 2000, [10]);
    // The voice is listed only after its upload succeeds, so this must come before anything that
    // reads it from the list.
    queued[0]!.onSuccess('https://cdn/v.aac');
    await vi.waitFor(() => expect(controller.messages).toHaveLength(1));
    const id = controller.messages[0]!.record.id;
    await controller.markVoicePlayed(id);
    expect(controller.messages[0]!.record.isReadVoice).toBe(true);
    expect((await row(id)).isReadVoice).toBe(true);
  });
});

describe('input bar panels', () => {
  it('the right button enters and leaves voice mode, opening and closing the recorder', async () => {
    const deps = media();
    const controller = await room(deps);
    const recorder = deps.recorder as MemoryAudioRecorder;
    expect(controller.onInputBarTrigger('rightButtonWithoutText')).toBe('blur');
    // The trigger returns at once while the recorder opens in the background, hence the polling.
    await vi.waitFor(() => expect(recorder.isOpen).toBe(true));
    // The more button leaves voice mode without closing the recorder.
    controller.onInputBarTrigger('moreButton');
    expect(controller.inputBar).toMatchObject({ voiceMode: false, moreOpen: true });
    // Gives a close time to take effect, so the check below would catch one.
    await settle();
    expect(recorder.isOpen).toBe(true);
  });

  it('the keyboard opening closes the panels once per opening', async () => {
    const { MemorySoftKeyboard } = await import('../../platform/soft-keyboard');
    const keyboard = new MemorySoftKeyboard();
    const controller = await room(media({ keyboard }));
    controller.onInputBarTrigger('emojiToggle');
    expect(keyboard.calls).toEqual(['hide']);
    // Going from closed to 300 counts as an opening and closes the emoji panel.
    keyboard.setHeight(300);
    expect(controller.inputBar.emojiOpen).toBe(false);
    controller.onInputBarTrigger('emojiToggle');
    // A change from 300 to 310 is only a resize of a keyboard that is already up, so the panel
    // reopened above must stay open.
    keyboard.setHeight(310);
    expect(controller.inputBar.emojiOpen).toBe(true);
    controller.onInputBarTrigger('emojiToggle');
    expect(keyboard.calls.at(-1)).toBe('show');
  });
});
