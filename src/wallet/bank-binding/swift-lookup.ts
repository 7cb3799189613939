import { buildConfig } from '../../core/config';
import { openWebPage } from '../../ui/web-view/web-page-route';

/** The configured lookup's address; a path is on the origin that served the app. */
export function swiftLookupUrl(origin: string = window.location.origin): string {
  return new URL(buildConfig.swiftLookupUrl, origin).toString();
}

/** Opens the public SWIFT code lookup, without the session: it is not the platform's page. */
export function openSwiftLookup(): void {
  void openWebPage({ url: swiftLookupUrl(), session: false });
}
