import { AppLifecycle } from './app-lifecycle';
import { BrowserConnectivity, ManualConnectivity, type Connectivity } from './connectivity';
import { ConsoleCrashReporter, MemoryCrashReporter, type CrashReporter } from './crash-reporting';
import { BrowserDeviceInfo, StaticDeviceInfo, type DeviceInfo } from './device';
import { MemoryKeyValueStore, WebKeyValueStore, type KeyValueStore } from './key-value-store';
import {
  BrowserLauncherBadge,
  BrowserNotificationTray,
  MemoryLauncherBadge,
  MemoryNotificationTray,
  type LauncherBadge,
  type NotificationTray,
} from './notifications';
import {
  BrowserOrientationLock,
  MemoryOrientationLock,
  type ScreenOrientationLock,
} from './orientation';
import { MemoryPushMessaging, WebPushMessaging, type PushMessaging } from './push-messaging';
import {
  BrowserAppSettingsOpener,
  MemoryAppSettingsOpener,
  type AppSettingsOpener,
} from './app-settings';
import { BrowserShareSheet, MemoryShareSheet, type ShareSheet } from './share';
import { BrowserMediaPicker, MemoryMediaPicker, type MediaPicker } from './media-picker';
import {
  BrowserOrientationSensor,
  MemoryOrientationSensor,
  type OrientationSensor,
} from './orientation-sensor';
import { browserSocketFactory, unreachableSocketFactory, type CreateSocket } from './websocket';
import { MemoryWebViewFactory, type WebViewFactory } from './web-view';
import { IframeWebViewFactory } from './web-view-iframe';
import { BrowserSoundPlayback, MemorySoundPlayback, type SoundPlayback } from './sound';

/** Every device facility the client calls, chosen once at start-up. */
export interface Platform {
  keyValueStore: KeyValueStore;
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
  appSettings: AppSettingsOpener;
  webView: WebViewFactory;
  orientationSensor: OrientationSensor;
  mediaPicker: MediaPicker;
  createSocket: CreateSocket;
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): Platform {
  current = platform;
  return platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform layers are not installed');
  return current;
}

export function createWebPlatform(win: Window, appVersion: string): Platform {
  let store: KeyValueStore;
  try {
    store = new WebKeyValueStore(win.localStorage);
  } catch {
    store = new MemoryKeyValueStore();
  }
  const lifecycle = new AppLifecycle();
  lifecycle.attachToDocument(win.document, win);
  return {
    keyValueStore: store,
    lifecycle,
    connectivity: new BrowserConnectivity(win),
    device: new BrowserDeviceInfo(win, appVersion),
    notificationTray: new BrowserNotificationTray(),
    launcherBadge: new BrowserLauncherBadge(),
    orientation: new BrowserOrientationLock(),
    push: new WebPushMessaging(),
    crashReporter: new ConsoleCrashReporter(),
    sound: new BrowserSoundPlayback(),
    share: new BrowserShareSheet(win),
    appSettings: new BrowserAppSettingsOpener(),
    webView: new IframeWebViewFactory(win),
    orientationSensor: new BrowserOrientationSensor(win),
    mediaPicker: new BrowserMediaPicker(win.document),
    createSocket: browserSocketFactory() ?? unreachableSocketFactory(),
  };
}

/** In-memory doubles of every facility, for tests. */
export function createMemoryPlatform(
  overrides: Partial<Platform> & { initialStore?: Record<string, unknown> } = {},
): Platform & {
  keyValueStore: KeyValueStore;
} {
  const { initialStore, ...rest } = overrides;
  return {
    keyValueStore: new MemoryKeyValueStore(initialStore),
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
    appSettings: new MemoryAppSettingsOpener(),
    webView: new MemoryWebViewFactory(),
    orientationSensor: new MemoryOrientationSensor(),
    mediaPicker: new MemoryMediaPicker(),
    createSocket: unreachableSocketFactory(),
    ...rest,
  };
}
