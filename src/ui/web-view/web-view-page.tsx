/*
 * Renders one web address as a full-screen Ionic page: a toolbar with a close button and the
 * title, and below it either the surface's frame with a progress bar or an offer to open the
 * address elsewhere. What changes on screen lives in a `WebViewState`, and as an observer the
 * component renders again when its title or progress changes. The props go into that state when it
 * is built, an effect then attaches the state's surface to the host div, and the end of the scope
 * or of the opening disposes it.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../ionic/ion-button';
import { IonButtons } from '../ionic/ion-buttons';
import { IonContent } from '../ionic/ion-content';
import { IonHeader } from '../ionic/ion-header';
import { IonTitle } from '../ionic/ion-title';
import { IonToolbar } from '../ionic/ion-toolbar';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useOptionalController } from '../use-controller';
import { logger } from '../../core/logging/logger';
import { navigation } from '../../core/navigation';
import { UserStore } from '../../core/store/user-store';
import { currentI18nLocale, languageOf, useT } from '../../i18n';
import { usePageState } from '../page-state';
import { usePageTitle } from '../page-state/page-title';
import { readSessionValues } from './session-values';
import { appTrustedPages } from './trusted-pages';
import { openOutsideApp, type WebPageOpening } from './web-page-route';
import { webViewFacilities } from './web-view-facilities';
import { WebViewState } from './web-view-state';
import './web-view-page.css';

export interface WebViewPageProps {
  /** An absolute address with a scheme. */
  url: string;
  /** Pass the signed-in session to the page through cookies. */
  session?: boolean;
  /** A title for the app bar instead of the page's own; only from the app's own code. */
  title?: string;
  /**
   * Runs on a tap of the close button; when left out, the page goes back in the navigation.
   */
  onClose?: () => void;
  /** The route's opening, which ends the page's state when the page is left for good. */
  opening?: WebPageOpening;
}

/**
 * A web page of the platform shown full screen inside the app. An address of any other site
 * is not framed: the page offers to open it in the browser instead.
 */
export const WebViewPage = observer(function WebViewPage({
  url,
  session = false,
  title,
  onClose = () => navigation.back(),
  opening,
}: WebViewPageProps) {
  const t = useT();
  // Stays null while the outside offer shows, because the host div is not rendered then.
  const host = useRef<HTMLDivElement>(null);
  const userStore = useOptionalController(UserStore);
  // The first callback builds the state and registers its disposal; the second starts the opening,
  // whose promise is not awaited here.
  const state = usePageState(
    (scope) => {
      const facilities = webViewFacilities();
      const picker = facilities.mediaPicker;
      // The state keeps the values it is built with: a later change of a prop does not reach these
      // options.
      const state = new WebViewState({
        address: url,
        passSession: session,
        fixedTitle: title,
        // Called when the cookies are being set, so the session is not read for an outside page or
        // with the session flag off.
        readSession: () => readSessionValues(userStore),
        interfaceLanguage: languageOf(currentI18nLocale()),
        trusted: appTrustedPages(),
        openOutside: openOutsideApp,
        surface: facilities.webView.create(),
        sensor: facilities.orientationSensor,
        // At most one address goes back to the file input, even if the picker returns more: files
        // a and b give only a's address, and no files give an empty list.
        selectFile: async () => {
          const files = await picker.pick({ multiple: false });
          return files.slice(0, 1).map((file) => file.uri);
        },
        logger,
      });
      // Both owners may end this state, in either order; `dispose` returns at once on its second
      // call.
      scope.own(() => state.dispose());
      opening?.own(() => state.dispose());
      return state;
    },
    (state) => void state.open(),
  );
  // Refs are filled before effects run, so the div exists here unless the outside offer took its
  // place. A new state brings a new surface, which has to be attached again.
  useEffect(() => {
    if (host.current) state.surface.attach(host.current);
  }, [state]);
  usePageTitle(state.title);

  // `outside` is fixed when the state is built, so one state never swaps the frame for the offer.
  // A progress of 0.4 gives the value 40 and a width of 40%; at 1 the bar goes away.
  return (
    <IonPage data-testid="web-view-page">
      <IonHeader>
        <IonToolbar className="surface-toolbar">
          <IonButtons slot="start">
            <IonButton
              aria-label={t('webView_close')}
              data-testid="web-view-close"
              onClick={onClose}
            >
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="web-view-title" className="web-view-title">
            {state.title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {state.outside ? (
          <OutsidePage address={url} onOpen={() => state.openOutside()} />
        ) : (
          <div className="web-view-column">
            {state.progress < 1 && (
              <div
                role="progressbar"
                aria-label={t('common_loading')}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(state.progress * 100)}
                data-testid="web-view-progress"
                className="web-view-progress"
              >
                <div
                  className="web-view-progress-bar"
                  style={{ '--progress': `${state.progress * 100}%` }}
                />
              </div>
            )}
            <div ref={host} dir="ltr" className="web-view-host" data-testid="web-view-host" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    // `new URL` throws on text it cannot parse; the full text is shown then, so rendering does not
    // fail.
    return address;
  }
}

/** In place of a page that is not the platform's: where it goes, and the way there. */
function OutsidePage({ address, onOpen }: { address: string; onOpen: () => void }) {
  const t = useT();
  // The two characters around the host are Unicode's first strong isolate and its closing mark:
  // they keep a left-to-right host from being reordered within a right-to-left sentence.
  return (
    <div className="web-view-outside" data-testid="web-view-outside">
      <p className="web-view-outside-text">
        {t('webView_outsideText', { host: '\u2068' + hostOf(address) + '\u2069' })}
      </p>
      <IonButton data-testid="web-view-open-outside" onClick={onOpen}>
        {t('webView_openOutside')}
      </IonButton>
    </div>
  );
}
