import { action, makeObservable, observable } from 'mobx';
import type { Logger } from '../../core/logging/logger';
import { t } from '../../i18n';
import {
  isLandscapeReading,
  type DeviceOrientationReading,
  type OrientationSensor,
} from '../../platform/orientation-sensor';
import type { WebViewCallbacks, WebViewSurface } from '../../platform/web-view';
import {
  APP_LANG,
  isTrustedPage,
  isWebAddress,
  sessionCookiesFor,
  type SessionValues,
  type TrustedPages,
} from './session-cookies';
import { DEBUG_CHANNEL, ORIENTATION_EVENT, ORIENTATION_HANDLER } from './web-view-settings';

export type PageOrientation = 'portrait' | 'landscape';

export interface WebViewStateOptions {
  address: string;
  /** Hand the signed-in session to the page through cookies. */
  passSession: boolean;
  /** A title chosen by the opener; page titles then do not replace it. */
  fixedTitle?: string;
  readSession: () => SessionValues;
  /**
   * The interface's language code ("ar"), given to the platform's own pages as their
   * `appLang` query, so that they and the title read from them speak it too.
   */
  interfaceLanguage?: string;
  trusted: TrustedPages;
  surface: WebViewSurface;
  sensor: OrientationSensor;
  /** Answers the page's file input (native surfaces); the addresses of the chosen files. */
  selectFile?: () => Promise<string[]>;
  logger: Pick<Logger, 'debug' | 'warn'>;
}

/** The state of one in-app web page, from its opening to its disposal. */
export class WebViewState {
  progress = 0;
  title: string;
  orientation: PageOrientation = 'portrait';
  loaded = false;
  private cancelSensor: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly options: WebViewStateOptions) {
    this.title = options.fixedTitle ?? '';
    makeObservable<WebViewState, 'setTitle' | 'finished' | 'failed' | 'turned'>(this, {
      progress: observable,
      title: observable,
      orientation: observable,
      loaded: observable,
      setProgress: action,
      setTitle: action,
      finished: action,
      failed: action,
      turned: action,
    });
  }

  get surface(): WebViewSurface {
    return this.options.surface;
  }

  /** Runs the opening steps once; the page loads after its cookies are in place. */
  async open(): Promise<void> {
    const { surface, sensor, logger } = this.options;
    this.cancelSensor = sensor.listen((reading) => this.onReading(reading));
    surface.addScriptChannel(DEBUG_CHANNEL, (message) => logger.debug(message));
    if (this.options.selectFile) surface.setFileSelector(this.options.selectFile);
    await this.setCookies();
    if (this.disposed) return;
    surface.enableUnrestrictedScripts();
    await surface.clearCache();
    if (this.disposed) return;
    surface.setCallbacks(this.callbacks());
    if (!isWebAddress(this.options.address)) {
      logger.warn(`web page refused: ${this.options.address}`);
      this.failed('not a web address');
      return;
    }
    surface.loadUrl(this.addressToLoad());
  }

  /** The address with the interface language added for the platform's own pages. */
  private addressToLoad(): string {
    const { address, interfaceLanguage, trusted } = this.options;
    if (!interfaceLanguage || !isTrustedPage(address, trusted)) return address;
    const url = new URL(address);
    url.searchParams.set(APP_LANG, interfaceLanguage);
    return url.toString();
  }

  /** Cancels the sensor subscription, then stops every report of the surface. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelSensor?.();
    this.cancelSensor = undefined;
    this.options.surface.setCallbacks({});
    this.options.surface.dispose();
  }

  setProgress(progress: number): void {
    this.progress = Math.min(1, Math.max(0, progress));
  }

  private async setCookies(): Promise<void> {
    if (!this.options.passSession) return;
    const cookies = sessionCookiesFor(
      this.options.address,
      this.options.readSession(),
      this.options.trusted,
    );
    for (const cookie of cookies) {
      const set = await this.options.surface.setCookie(cookie);
      if (!set)
        this.options.logger.warn(`cookie ${cookie.name} could not be set on ${cookie.domain}`);
    }
  }

  private callbacks(): WebViewCallbacks {
    return {
      // Only web addresses: a javascript:, data:, file: or intent: link stays where it is.
      onNavigationRequest: (url) => (isWebAddress(url) ? 'navigate' : 'prevent'),
      onPageStarted: (url) => this.setTitle(url),
      onProgress: (percent) => this.setProgress(percent / 100),
      onPageFinished: () => void this.onPageFinished(),
      onWebResourceError: (error) => {
        this.options.logger.warn(`onWebResourceError:${error}`);
        this.failed(error);
      },
    };
  }

  private async onPageFinished(): Promise<void> {
    let title: unknown;
    try {
      title = await this.options.surface.evaluate('window.document.title');
    } catch {
      title = undefined;
    }
    if (this.disposed) return;
    this.finished(typeof title === 'string' ? title : '');
    this.tellPage();
  }

  private setTitle(title: string): void {
    if (this.options.fixedTitle === undefined) this.title = title;
  }

  private finished(title: string): void {
    this.setTitle(title);
    this.loaded = true;
  }

  private failed(_error: string): void {
    this.title = t('webView_errorTitle');
  }

  private onReading(reading: DeviceOrientationReading): void {
    const { logger } = this.options;
    logger.debug(`设备方向传感器检测: ${reading}`);
    const next: PageOrientation = isLandscapeReading(reading) ? 'landscape' : 'portrait';
    if (next === this.orientation) return;
    logger.debug(`方向变化: ${this.orientation} -> ${next}`);
    this.turned(next);
    this.tellPage();
  }

  private turned(orientation: PageOrientation): void {
    this.orientation = orientation;
  }

  /** Sends the current orientation into the page, once it has loaded. */
  private tellPage(): void {
    if (!this.loaded || this.disposed) return;
    const isLandscape = this.orientation === 'landscape';
    this.options.logger.debug(
      `通知WebView方向变化: ${this.orientation} (isLandscape: ${isLandscape})`,
    );
    void this.options.surface
      .dispatchPageEvent({
        name: ORIENTATION_EVENT,
        detail: { isLandscape, isPortrait: !isLandscape, orientation: this.orientation },
        handler: ORIENTATION_HANDLER,
        consoleMessage: `orientation changed: ${this.orientation}`,
      })
      .catch((error: unknown) =>
        this.options.logger.warn(`orientation event failed: ${String(error)}`),
      );
  }
}
