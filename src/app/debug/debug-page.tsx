/*
 * Puts together the debug page: a header, a tab bar and the panel of the chosen tab. The choice
 * lives in `DebugPageController`: a click in `TabBar` calls `selectTab`, and both `TabBar` and
 * `TabView` observe the result. The page itself keeps no state.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { useT, type TranslationKey } from '../../i18n';
import { navigation } from '../../core/navigation';
import { PageHeader } from '../../ui/page-header/page-header';
import { INITIAL_ROUTE } from '../paths';
import { useController } from '../../ui/use-controller';
import { usePageTitle } from '../../ui/page-state/page-title';
import { DebugBasicTab } from './debug-basic-tab';
import { DebugLogTab } from './debug-log-tab';
import { DEBUG_TABS, DebugPageController, type DebugTab } from './debug-page-controller';
import { DebugSocketTab } from './debug-socket-tab';
import './debug-page.css';

/**
 * The `Record` type demands a label for each `DebugTab`, so a newly added tab doesn't compile
 * until it has one.
 */
const TAB_LABELS: Record<DebugTab, TranslationKey> = {
  basic: 'debug_tabBasic',
  log: 'debug_tabLog',
  socket: 'debug_tabSocket',
};

const TabBar = observer(function TabBar() {
  const t = useT();
  const page = useController(DebugPageController);
  return (
    <div className="debug-tab-bar" role="tablist">
      {DEBUG_TABS.map((tab) => {
        const selected = page.tab === tab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`debug-tab-${tab}`}
            onClick={() => page.selectTab(tab)}
          >
            {t(TAB_LABELS[tab])}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Mounts just the chosen tab. Leaving a tab discards its local state, so the log tab follows the
 * newest line again when reopened. Each `DebugTab` needs a case here, or its panel stays empty.
 */
const TabView = observer(function TabView() {
  const page = useController(DebugPageController);
  switch (page.tab) {
    case 'basic':
      return <DebugBasicTab />;
    case 'log':
      return <DebugLogTab />;
    case 'socket':
      return <DebugSocketTab />;
  }
});

/** The hidden debug page: environment, HTTP log and the realtime channel. */
/** The debug page may be open signed out: with nothing below it, back starts the app again. */
function backOrLaunch(): void {
  if (navigation.canGoBack) navigation.back();
  else navigation.openAndRemoveAll(INITIAL_ROUTE);
}

/**
 * Reads no tab state itself, so a tab switch redraws the bar and the panel but not the header.
 */
export default function DebugPage() {
  const t = useT();
  usePageTitle(t('debug_title'));
  return (
    <IonPage data-testid="debug-page">
      <PageHeader
        title={t('debug_title')}
        titleClassName="debug-page-title"
        backIcon="arrow"
        toolbarClassName=""
        onBack={backOrLaunch}
      />
      <IonContent scrollY={false}>
        <div className="debug-page-column">
          <TabBar />
          <div className="debug-tab-panel" role="tabpanel">
            <TabView />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
