/** What the client knows of the device and of its own build. */
export abstract class DeviceInfo {
  /** Operating system release, e.g. "14"; "" when the browser does not tell. */
  abstract osRelease(): Promise<string>;
  abstract model(): Promise<string>;
  /** A stable id of this installation. */
  abstract deviceId(): Promise<string>;
  abstract appVersion(): Promise<string>;
  /** The platform's preferred locales, most preferred first, as "ll_CC" or "ll". */
  abstract preferredLocales(): string[];
  abstract prefersDark(): boolean;
  abstract screenWidth(): number;
}

export class StaticDeviceInfo implements DeviceInfo {
  constructor(
    private readonly info: {
      osRelease?: string;
      model?: string;
      deviceId?: string;
      appVersion?: string;
      locales?: string[];
      dark?: boolean;
      width?: number;
    } = {},
  ) {}
  async osRelease(): Promise<string> {
    return this.info.osRelease ?? '';
  }
  async model(): Promise<string> {
    return this.info.model ?? 'test';
  }
  async deviceId(): Promise<string> {
    return this.info.deviceId ?? 'test-device';
  }
  async appVersion(): Promise<string> {
    return this.info.appVersion ?? '0.0.0';
  }
  preferredLocales(): string[] {
    return this.info.locales ?? ['en-US'];
  }
  prefersDark(): boolean {
    return this.info.dark ?? true;
  }
  screenWidth(): number {
    return this.info.width ?? 393;
  }
}

const DEVICE_ID_KEY = 'talvex.deviceId';

export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly win: Window,
    private readonly version: string,
  ) {}

  async osRelease(): Promise<string> {
    const match = /Android ([\d.]+)/.exec(this.win.navigator.userAgent);
    return match?.[1] ?? '';
  }

  async model(): Promise<string> {
    const match = /Android [\d.]+; ([^;)]+)/.exec(this.win.navigator.userAgent);
    return match?.[1]?.trim() ?? this.win.navigator.platform ?? 'web';
  }

  async deviceId(): Promise<string> {
    // Kept outside the user keys so that sign-out does not change the installation's id.
    let id = this.win.localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = this.win.crypto.randomUUID();
      this.win.localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }

  async appVersion(): Promise<string> {
    return this.version;
  }

  preferredLocales(): string[] {
    const list = this.win.navigator.languages?.length
      ? this.win.navigator.languages
      : [this.win.navigator.language];
    return list.filter(Boolean);
  }

  prefersDark(): boolean {
    return this.win.matchMedia?.('(prefers-color-scheme: dark)').matches ?? true;
  }

  screenWidth(): number {
    return this.win.innerWidth;
  }
}
