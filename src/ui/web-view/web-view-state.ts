import { action, makeObservable, observable } from 'mobx';
import type { Logger } from '../../core/logging/logger';
import { t } from '../../i18n';
import {
  isLandscapeReading,
  type DeviceOrientationReading,
  type OrientationSensor,
} from '../../platform/orientation-sensor';
import type { WebCookie, WebViewCallbacks, WebViewSurface } from '../../platform/web-view';
import {
  APP_LANG,
  isTrustedPage,
  isWebAddress,
  sessionCookiesFor,
  type SessionValues,
  type TrustedPages,
} from './session-cookies';
import {
  DEBUG_CHANNEL,
  ORIENTATION_EVENT,
  ORIENTATION_HANDLER,
  TITLE_CHANNEL,
} from './web-view-settings';

/** The longest page title shown: a page cannot stretch the app bar with its own text. */
export const PAGE_TITLE_LIMIT = 120;

function pageTitleText(text: string): string {
  const title = text.trim();
  return title.length > PAGE_TITLE_LIMIT ? `${title.slice(0, PAGE_TITLE_LIMIT - 1)}…` : title;
}

export type PageOrientation = 'portrait' | 'landscape';

export interface WebViewStateOptions {
  address: string;
  /** Hand the signed-in session to the page through cookies. */
  passSession: boolean;
  /** A title chosen by the app's own code; page titles then do not replace it. */
  fixedTitle?: string;
  readSession: () => SessionValues;
  /**
   * The interface's language code ("ar"), given to the platform's own pages as their
   * `appLang` query, so that they and the title read from them speak it too.
   */
  interfaceLanguage?: string;
  /** The pages the frame shows; any other web address opens outside the app. */
  trusted: TrustedPages;
  /** Opens a web address outside the app, with nothing of the session. */
  openOutside: (url: string) => void;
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
  /** The address is a web page, but not one of the platform's: the frame stays empty. */
  readonly outside: boolean;
  /** The title the page sent on its title channel, for a page whose document cannot be read. */
  private sentTitle: string | undefined;
  private cancelSensor: (() => void) | undefined;
  private disposed = false;
  /** The session cookies this page was given, which live only as long as it is open. */
  private readonly givenCookies: WebCookie[] = [];

  constructor(private readonly options: WebViewStateOptions) {
    this.outside =
      isWebAddress(options.address) && !isTrustedPage(options.address, options.trusted);
    this.title = options.fixedTitle ?? (this.outside ? t('webView_outsideTitle') : '');
    makeObservable<
      WebViewState,
      'setTitle' | 'pageSentTitle' | 'started' | 'finished' | 'failed' | 'turned'
    >(this, {
      progress: observable,
      title: observable,
      orientation: observable,
      loaded: observable,
      setProgress: action,
      setTitle: action,
      pageSentTitle: action,
      started: action,
      finished: action,
      failed: action,
      turned: action,
    });
  }

  get surface(): WebViewSurface {
    return this.options.surface;
  }

  /**
   * Runs the opening steps once; the page loads after its cookies are in place. A page that
   * is not the platform's is never loaded here: the person opens it outside (`openOutside`).
   */
  async open(): Promise<void> {
    const { surface, sensor, logger } = this.options;
    if (this.outside) {
      logger.warn(`web page not shown in the app: ${this.options.address}`);
      return;
    }
    this.cancelSensor = sensor.listen((reading) => this.onReading(reading));
    surface.addScriptChannel(DEBUG_CHANNEL, (message) => logger.debug(message));
    surface.addScriptChannel(TITLE_CHANNEL, (message) => this.pageSentTitle(message));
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

  /** Opens the address outside the app: the tap on the page's offer to do so. */
  openOutside(): void {
    this.options.openOutside(this.options.address);
  }

  /**
   * Cancels the sensor subscription, takes back the session cookies (any page of the host, on
   * any port, could read them while they stay), then stops every report of the surface.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelSensor?.();
    this.cancelSensor = undefined;
    for (const cookie of this.givenCookies.splice(0)) this.takeBack(cookie);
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
      if (!set) {
        this.options.logger.warn(`cookie ${cookie.name} could not be set on ${cookie.domain}`);
      } else if (this.disposed) {
        this.takeBack(cookie);
        return;
      } else {
        this.givenCookies.push(cookie);
      }
    }
  }

  private takeBack(cookie: WebCookie): void {
    this.options.surface
      .removeCookie(cookie)
      .catch((error: unknown) =>
        this.options.logger.warn(`cookie ${cookie.name} not removed: ${String(error)}`),
      );
  }

  private callbacks(): WebViewCallbacks {
    return {
      // Only web addresses: a javascript:, data:, file: or intent: link stays where it is. A
      // link to a page that is not the platform's opens outside the app instead of in here.
      onNavigationRequest: (url) => {
        if (!isWebAddress(url)) return 'prevent';
        if (isTrustedPage(url, this.options.trusted)) return 'navigate';
        this.options.openOutside(url);
        return 'prevent';
      },
      onPageStarted: (url) => this.started(url),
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
    this.finished(typeof title === 'string' ? pageTitleText(title) : undefined);
    this.tellPage();
  }

  private setTitle(title: string): void {
    if (this.options.fixedTitle === undefined) this.title = title;
  }

  private started(url: string): void {
    this.sentTitle = undefined;
    this.setTitle(url);
  }

  private pageSentTitle(message: string): void {
    if (this.disposed) return;
    this.sentTitle = pageTitleText(message);
    this.setTitle(this.sentTitle);
  }

  /** `title` is the document's own; undefined where it cannot be read (another origin). */
  private finished(title: string | undefined): void {
    this.setTitle(title ?? this.sentTitle ?? '');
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
