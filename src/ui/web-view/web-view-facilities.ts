import { platform } from '../../platform';
import {
  MemoryMediaPicker,
  BrowserMediaPicker,
  type MediaPicker,
} from '../../platform/media-picker';
import {
  BrowserOrientationSensor,
  MemoryOrientationSensor,
  type OrientationSensor,
} from '../../platform/orientation-sensor';
import { MemoryWebViewFactory, type WebViewFactory } from '../../platform/web-view';
import { IframeWebViewFactory } from '../../platform/web-view-iframe';

/** The device facilities the in-app web page uses. */
export interface WebViewFacilities {
  webView: WebViewFactory;
  orientationSensor: OrientationSensor;
  mediaPicker: MediaPicker;
}

let fallback: WebViewFacilities | undefined;

/**
 * The installed platform's facilities, where it carries them; otherwise the browser's (or,
 * without a window, in-memory ones), made once.
 */
export function webViewFacilities(): WebViewFacilities {
  let installed: Partial<WebViewFacilities> = {};
  try {
    installed = platform() as Partial<WebViewFacilities>;
  } catch {
    // No platform installed (component tests): use the defaults below.
  }
  fallback ??=
    typeof window === 'undefined'
      ? {
          webView: new MemoryWebViewFactory(),
          orientationSensor: new MemoryOrientationSensor(),
          mediaPicker: new MemoryMediaPicker(),
        }
      : {
          webView: new IframeWebViewFactory(window),
          orientationSensor: new BrowserOrientationSensor(window),
          mediaPicker: new BrowserMediaPicker(window.document),
        };
  return {
    webView: installed.webView ?? fallback.webView,
    orientationSensor: installed.orientationSensor ?? fallback.orientationSensor,
    mediaPicker: installed.mediaPicker ?? fallback.mediaPicker,
  };
}

/** Replaces the defaults; for tests. */
export function setWebViewFacilities(facilities: WebViewFacilities | undefined): void {
  fallback = facilities;
}
