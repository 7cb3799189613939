/**
 * Opening the app's page in the system settings, where the person grants refused permissions.
 * A web page cannot open the browser's site settings, so the browser implementation reports
 * that it could not and the caller explains where to look instead.
 */
export abstract class AppSettingsOpener {
  /** True when the settings page was opened. */
  abstract openAppSettings(): Promise<boolean>;
}

export class BrowserAppSettingsOpener implements AppSettingsOpener {
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** In-memory double: counts the requests and answers with `opens`. */
export class MemoryAppSettingsOpener implements AppSettingsOpener {
  requests = 0;
  opens = true;

  openAppSettings(): Promise<boolean> {
    this.requests++;
    return Promise.resolve(this.opens);
  }
}
