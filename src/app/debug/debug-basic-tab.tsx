/*
 * Draws the first tab of the debug page: the page version, the switch between development and
 * production endpoints, and a card with reachability, environment and endpoints. Its values come
 * from `DebugPageController`, and the switch hands its new state back there, which passes it on to
 * the settings.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { endpointSettings } from '../../core/http/endpoint-settings';
import { useController } from '../../ui/use-controller';
import { DebugPageController } from './debug-page-controller';
import { endpointRows } from './endpoint-rows';
import { StatusColor } from './status-colors';
import {
  DebugCard,
  DebugDivider,
  DebugStatusRow,
  DebugStatusRows,
  DebugSwitchRow,
} from './debug-widgets';

/** The version of this page, shown so testers can tell which debug tools they have. */
export const DEBUG_PAGE_VERSION = 65;

export const DebugBasicTab = observer(function DebugBasicTab() {
  const t = useT();
  const page = useController(DebugPageController);
  // Both values are read during render inside `observer`, so a later connectivity report redraws
  // the tab.
  const { settings, connectivityResult } = page;
  // Reading the flag ties the endpoint rows to the environment switch.
  const development = settings.devApi;
  // Three cases: undefined means no report yet and reads as unknown, `none` reads as offline, and
  // whatever else is reported counts as online.
  const connectivityValue =
    connectivityResult === undefined
      ? t('debug_unknown')
      : t(connectivityResult === 'none' ? 'debug_offline' : 'debug_online');
  // Follows the same three cases as the text, so wording and dot must be changed together: `none`
  // gives offline with a red dot.
  const connectivityDot =
    connectivityResult === undefined
      ? StatusColor.grey
      : connectivityResult === 'none'
        ? StatusColor.red
        : StatusColor.green;
  return (
    <div data-testid="debug-basic-tab">
      <p className="debug-version">{t('debug_version', { version: DEBUG_PAGE_VERSION })}</p>
      <DebugSwitchRow
        title={t('debug_devApi')}
        checked={development}
        onChange={(on) => page.setDevApi(on)}
        testId="debug-dev-api-toggle"
      />
      <p className="debug-hint">{t('debug_devApiHint')}</p>
      <DebugDivider />
      <DebugCard title={t('debug_networkTitle')} testId="debug-network-card">
        <DebugStatusRow
          row={{ label: t('debug_connectivity'), value: connectivityValue, dot: connectivityDot }}
        />
        <DebugStatusRow
          row={{
            label: t('debug_environment'),
            value: t(development ? 'debug_envDevelopment' : 'debug_envProduction'),
          }}
        />
        <DebugStatusRows rows={endpointRows(endpointSettings)} />
      </DebugCard>
    </div>
  );
});
