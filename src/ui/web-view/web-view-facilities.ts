import { locator } from '../../core/locator';
import { MediaPicker } from '../../platform/media-picker';
import { OrientationSensor } from '../../platform/orientation-sensor';
import { WebViewFactory } from '../../platform/web-view';

/** The device facilities the in-app web page uses. */
export interface WebViewFacilities {
  webView: WebViewFactory;
  orientationSensor: OrientationSensor;
  mediaPicker: MediaPicker;
}

/** The registered platform's facilities for the in-app web page. */
export function webViewFacilities(): WebViewFacilities {
  return {
    webView: locator.find(WebViewFactory),
    orientationSensor: locator.find(OrientationSensor),
    mediaPicker: locator.find(MediaPicker),
  };
}
