/*
 * Picks the concrete implementation behind each device facility and hands the set back as one
 * `Platform` object. `createWebPlatform` wires browser implementations to a window and puts in
 * substitutes where storage, sockets or off-screen drawing are unavailable; `createMemoryPlatform`
 * builds the doubles and lays the caller's overrides over them. Both run synchronously and neither
 * loads the key-value store, so the caller must await `keyValueStore.ready()` before reading
 * persisted entries. A new facility needs a field in `Platform`, an entry in `PLATFORM_KEYS` and a
 * value in both factories; the declared types make the type checker reject a partial addition.
 */
import { BrowserClipboard, Clipboard, MemoryClipboard } from './clipboard';
import { AppLifecycle } from './app-lifecycle';
import { BrowserConnectivity, Connectivity, ManualConnectivity } from './connectivity';
import { ConsoleCrashReporter, CrashReporter, MemoryCrashReporter } from './crash-reporting';
import { BrowserDeviceInfo, DeviceInfo, StaticDeviceInfo } from './device';
import { KeyValueStore, MemoryKeyValueStore, WebKeyValueStore } from './key-value-store';
import {
  BrowserLauncherBadge,
  BrowserNotificationTray,
  LauncherBadge,
  MemoryLauncherBadge,
  MemoryNotificationTray,
  NotificationTray,
} from './notifications';
import {
  BrowserOrientationLock,
  MemoryOrientationLock,
  ScreenOrientationLock,
} from './orientation';
import { MemoryPushMessaging, PushMessaging, WebPushMessaging } from './push-messaging';
import {
  AppSettingsOpener,
  BrowserAppSettingsOpener,
  MemoryAppSettingsOpener,
} from './app-settings';
import { BrowserShareSheet, MemoryShareSheet, ShareSheet } from './share';
import { BrowserPhotoGallery, MemoryPhotoGallery, PhotoGallery } from './gallery';
import { BrowserExternalBrowser, ExternalBrowser, MemoryExternalBrowser } from './external-browser';
import { BrowserMediaPicker, MediaPicker, MemoryMediaPicker } from './media-picker';
import {
  BrowserOrientationSensor,
  MemoryOrientationSensor,
  OrientationSensor,
} from './orientation-sensor';
import { BrowserSocketFactory, SocketFactory, UnreachableSocketFactory } from './websocket';
import { MemoryWebViewFactory, WebViewFactory } from './web-view';
import { IframeWebViewFactory } from './web-view-iframe';
import { BrowserSoundPlayback, MemorySoundPlayback, SoundPlayback } from './sound';
import { MemoryTabMessages, TabMessages, WebTabMessages } from './tab-messages';
import { MemorySecretStore, SecretStore, WebCryptoSecretStore } from './secret-store';
import {
  browserImageCompressor,
  ImageCompressor,
  PassThroughImageCompressor,
} from './image-compressor';
import { browserFileStore, FileStore, MemoryFileStore } from './file-store';
import {
  BrowserDevicePermissions,
  DevicePermissions,
  MemoryDevicePermissions,
} from './device-permissions';
import {
  AudioRecorderFactory,
  BrowserAudioRecorderFactory,
  MemoryAudioRecorderFactory,
} from './audio-recorder';
import { BrowserVoicePlayback, MemoryVoicePlayback, VoicePlayback } from './voice-audio';
import { BrowserCamera, Camera, MemoryCamera } from './camera';
import { BrowserVideoProcessor, MemoryVideoProcessor, VideoProcessor } from './video-processing';
import { BrowserSoftKeyboard, MemorySoftKeyboard, SoftKeyboard } from './soft-keyboard';

/**
 * Every device facility the client calls, chosen once at start-up. Each facility's type is an
 * abstract class, and that class is its key in the service locator (`PLATFORM_KEYS`): code
 * asks for `locator.find(KeyValueStore)`, never for "the platform".
 */
export interface Platform {
  /**
   * Within a run a read returns the very value that was written. After a reload the browser store
   * returns what JSON kept of it, so a Date comes back as a string.
   */
  keyValueStore: KeyValueStore;
  secretStore: SecretStore;
  lifecycle: AppLifecycle;
  connectivity: Connectivity;
  device: DeviceInfo;
  notificationTray: NotificationTray;
  launcherBadge: LauncherBadge;
  orientation: ScreenOrientationLock;
  push: PushMessaging;
  crashReporter: CrashReporter;
  sound: SoundPlayback;
  share: ShareSheet;
  /**
   * The reported name differs by implementation: saving under "chart" answers "chart.png" in the
   * browser and "chart" from the in-memory double.
   */
  gallery: PhotoGallery;
  appSettings: AppSettingsOpener;
  webView: WebViewFactory;
  externalBrowser: ExternalBrowser;
  orientationSensor: OrientationSensor;
  mediaPicker: MediaPicker;
  sockets: SocketFactory;
  /**
   * The result need not be a JPEG: the pass-through returns the source blob itself, and the canvas
   * version answers undefined when it gets no drawing context.
   */
  imageCompressor: ImageCompressor;
  tabs: TabMessages;
  clipboard: Clipboard;
  /**
   * Call `ensureDirectory` before writing into a folder, since `write` throws when the folder is
   * missing. The root needs no such call.
   */
  fileStore: FileStore;
  permissions: DevicePermissions;
  audioRecorders: AudioRecorderFactory;
  voicePlayback: VoicePlayback;
  camera: Camera;
  videoProcessor: VideoProcessor;
  softKeyboard: SoftKeyboard;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per class
type FacilityKey<T> = abstract new (...args: any[]) => T;

/** The locator key of each facility. */
export const PLATFORM_KEYS: { readonly [F in keyof Platform]: FacilityKey<Platform[F]> } = {
  keyValueStore: KeyValueStore,
  secretStore: SecretStore,
  lifecycle: AppLifecycle,
  connectivity: Connectivity,
  device: DeviceInfo,
  notificationTray: NotificationTray,
  launcherBadge: LauncherBadge,
  orientation: ScreenOrientationLock,
  push: PushMessaging,
  crashReporter: CrashReporter,
  sound: SoundPlayback,
  share: ShareSheet,
  gallery: PhotoGallery,
  appSettings: AppSettingsOpener,
  webView: WebViewFactory,
  externalBrowser: ExternalBrowser,
  orientationSensor: OrientationSensor,
  mediaPicker: MediaPicker,
  sockets: SocketFactory,
  imageCompressor: ImageCompressor,
  tabs: TabMessages,
  clipboard: Clipboard,
  fileStore: FileStore,
  permissions: DevicePermissions,
  audioRecorders: AudioRecorderFactory,
  voicePlayback: VoicePlayback,
  camera: Camera,
  videoProcessor: VideoProcessor,
  softKeyboard: SoftKeyboard,
};

/**
 * The browser's secret store, or one in memory where the page has no IndexedDB or no Web
 * Crypto (an insecure origin): tokens then last only for the run, never in plain storage.
 */
function browserSecretStore(win: Window): SecretStore {
  try {
    // Both parts are required: browsers expose `crypto.subtle` only in secure contexts, so
    // IndexedDB alone is not enough. The property reads sit inside the try because a blocked
    // storage getter may throw instead of answering undefined.
    if (win.indexedDB && win.crypto?.subtle) {
      return new WebCryptoSecretStore(win.indexedDB, win.crypto);
    }
  } catch {
    // Storage access can throw where the browser blocks it; fall through.
  }
  // Reached both when a part is missing and when the lookup threw, so either case ends with the
  // same in-memory store.
  console.warn('no secret storage in this browser: the session lasts only until reload');
  return new MemorySecretStore();
}

/**
 * Meant to run once per page. Two platforms over one `localStorage` would each hold their own copy
 * of the entries in memory, and neither would see what the other wrote after loading.
 */
export function createWebPlatform(
  win: Window,
  appVersion: string,
  /** The application server key of web push; empty for none. */
  webPushKey = '',
): Platform {
  let store: KeyValueStore;
  try {
    // Reading `win.localStorage` is itself what can throw when the browser blocks storage; the
    // constructor merely keeps the reference. Damaged entries are dealt with later, in `ready()`.
    store = new WebKeyValueStore(win.localStorage);
  } catch {
    // Settings then start empty and last for the run, but callers use the same interface and need
    // no special case.
    store = new MemoryKeyValueStore();
  }
  const lifecycle = new AppLifecycle();
  // The attached instance must be the one returned below, which is why it is held in a variable.
  // The in-memory platform leaves its lifecycle unattached.
  lifecycle.attachToDocument(win.document, win);
  // `WebSocket` is probed with `typeof` because naming an undeclared global directly throws a
  // ReferenceError. `browserFileStore` opens nothing yet: the private root is requested at the
  // first file access and that same promise is reused afterwards.
  return {
    keyValueStore: store,
    secretStore: browserSecretStore(win),
    lifecycle,
    connectivity: new BrowserConnectivity(win),
    device: new BrowserDeviceInfo(win, appVersion),
    notificationTray: new BrowserNotificationTray(),
    launcherBadge: new BrowserLauncherBadge(),
    orientation: new BrowserOrientationLock(),
    push: new WebPushMessaging(webPushKey, win),
    crashReporter: new ConsoleCrashReporter(),
    sound: new BrowserSoundPlayback(),
    share: new BrowserShareSheet(win),
    gallery: new BrowserPhotoGallery(win),
    appSettings: new BrowserAppSettingsOpener(),
    webView: new IframeWebViewFactory(win),
    externalBrowser: new BrowserExternalBrowser(win),
    orientationSensor: new BrowserOrientationSensor(win),
    mediaPicker: new BrowserMediaPicker(win.document),
    sockets:
      typeof WebSocket === 'undefined'
        ? new UnreachableSocketFactory()
        : new BrowserSocketFactory(),
    imageCompressor: browserImageCompressor(),
    tabs: new WebTabMessages(win),
    clipboard: new BrowserClipboard(),
    fileStore: browserFileStore(win),
    permissions: new BrowserDevicePermissions(win.navigator),
    audioRecorders: new BrowserAudioRecorderFactory(win),
    voicePlayback: new BrowserVoicePlayback(),
    camera: new BrowserCamera(win),
    videoProcessor: new BrowserVideoProcessor(win.document),
    softKeyboard: new BrowserSoftKeyboard(win.navigator),
  };
}

/** In-memory doubles of every facility, for tests; `initialStore` seeds the key-value store. */
export function createMemoryPlatform(
  overrides: Partial<Platform> & { initialStore?: Record<string, unknown> } = {},
): Platform {
  // `initialStore` is taken out so that the spread below does not copy it into the platform. It
  // seeds just the default store, so it has no effect when `keyValueStore` is overridden too.
  const { initialStore, ...rest } = overrides;
  // The spread comes last so that overrides win: `{ device: d }` replaces that one double and
  // keeps the others. A key present with the value undefined wins as well, so leave out facilities
  // that should keep their default.
  return {
    keyValueStore: new MemoryKeyValueStore(initialStore),
    secretStore: new MemorySecretStore(),
    lifecycle: new AppLifecycle(),
    connectivity: new ManualConnectivity(),
    device: new StaticDeviceInfo(),
    notificationTray: new MemoryNotificationTray(),
    launcherBadge: new MemoryLauncherBadge(),
    orientation: new MemoryOrientationLock(),
    push: new MemoryPushMessaging(),
    crashReporter: new MemoryCrashReporter(),
    sound: new MemorySoundPlayback(),
    share: new MemoryShareSheet(),
    gallery: new MemoryPhotoGallery(),
    appSettings: new MemoryAppSettingsOpener(),
    webView: new MemoryWebViewFactory(),
    externalBrowser: new MemoryExternalBrowser(),
    orientationSensor: new MemoryOrientationSensor(),
    mediaPicker: new MemoryMediaPicker(),
    sockets: new UnreachableSocketFactory(),
    imageCompressor: new PassThroughImageCompressor(),
    tabs: new MemoryTabMessages(),
    clipboard: new MemoryClipboard(),
    fileStore: new MemoryFileStore(),
    permissions: new MemoryDevicePermissions(),
    audioRecorders: new MemoryAudioRecorderFactory(),
    voicePlayback: new MemoryVoicePlayback(),
    camera: new MemoryCamera(),
    videoProcessor: new MemoryVideoProcessor(),
    softKeyboard: new MemorySoftKeyboard(),
    ...rest,
  };
}
