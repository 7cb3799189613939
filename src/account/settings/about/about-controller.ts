/*
 * Gathers what the about page shows. Three device reads run side by side and fall back one by one,
 * then the two languages are worked out and everything is written in a single action, so observers
 * see one change. Until then the fields hold the placeholder.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { locator } from '../../../core/locator';
import { deviceLocale } from '../../../core/session/locale';
import { SessionState } from '../../../core/session/session-state';
import { localeDisplayName } from '../../../i18n';
import { DeviceInfo } from '../../../platform/device';

/** Shown for anything the device or the build does not tell. */
export const UNKNOWN = '--';

/**
 * Shapes only a text that is left after trimming: "14" becomes "Android 14", while "" gives "--".
 * A failure in the read is caught here, so one failing value cannot reject the Promise.all that
 * waits for the others.
 */
async function orUnknown(read: () => Promise<string>, shape = (text: string) => text) {
  try {
    const text = (await read()).trim();
    return text === '' ? UNKNOWN : shape(text);
  } catch {
    return UNKNOWN;
  }
}

/** The version, device and languages the about page lists; read once when it opens. */
export class AboutController extends Controller {
  appVersion = UNKNOWN;
  /** The web build carries no separate build number. */
  buildNumber = UNKNOWN;
  deviceModel = UNKNOWN;
  systemVersion = UNKNOWN;
  appLanguage = UNKNOWN;
  systemLanguage = UNKNOWN;
  private readonly device: DeviceInfo;

  constructor(device: DeviceInfo = locator.find(DeviceInfo)) {
    super();
    this.device = device;
    makeObservable(this, {
      appVersion: observable,
      deviceModel: observable,
      systemVersion: observable,
      appLanguage: observable,
      systemLanguage: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadAboutInfo();
  }

  async loadAboutInfo(): Promise<void> {
    const [appVersion, deviceModel, systemVersion] = await Promise.all([
      orUnknown(() => this.device.appVersion()),
      orUnknown(() => this.device.model()),
      orUnknown(
        () => this.device.osRelease(),
        (release) => `Android ${release}`,
      ),
    ]);
    // The page may have closed while the reads were under way; a closed controller is left
    // untouched.
    if (this.isClosed) return;
    // Without a registered session the app language falls back to the placeholder, while the
    // system language comes from the device alone.
    const app = locator.tryFind(SessionState)?.locale;
    const system = deviceLocale(this.device.preferredLocales());
    runInAction(() => {
      this.appVersion = appVersion;
      this.deviceModel = deviceModel;
      this.systemVersion = systemVersion;
      this.appLanguage = app ? localeDisplayName(app.language, app.country) : UNKNOWN;
      this.systemLanguage = localeDisplayName(system.language, system.country);
    });
  }
}
