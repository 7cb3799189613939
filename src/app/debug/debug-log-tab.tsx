import { IonButton } from '../../ui/ionic/ion-button';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { useT } from '../../i18n';
import { themeOnSurfaceVariantColor } from '../../ui/theme/accessors';
import { textLight14, textRegular11 } from '../../ui/theme/text-styles';
import { h, w } from '../../ui/theme/units';
import { useController } from '../../ui/use-controller';
import { DebugPageController } from './debug-page-controller';
import { DebugDivider, DebugSwitchRow } from './debug-widgets';

const MONOSPACE = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

/** The mirrored HTTP log, oldest line first; it follows new lines while scrolled to the end. */
export const DebugLogTab = observer(function DebugLogTab() {
  const t = useT();
  const page = useController(DebugPageController);
  const { settings } = page;
  const lines = settings.log;
  const list = useRef<HTMLDivElement>(null);
  const following = useRef(true);
  const last = lines[lines.length - 1];

  useLayoutEffect(() => {
    const element = list.current;
    if (element && following.current) element.scrollTop = element.scrollHeight;
  }, [lines.length, last]);

  return (
    <div
      data-testid="debug-log-tab"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <DebugSwitchRow
        title={t('debug_showLogger')}
        checked={settings.showLogger}
        onChange={(on) => page.setShowLogger(on)}
        testId="debug-show-logger-toggle"
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton fill="clear" data-testid="debug-clear-log" onClick={() => page.clearHttpLog()}>
          {t('debug_clearLog')}
        </IonButton>
      </div>
      <DebugDivider />
      <div
        ref={list}
        data-testid="debug-log-lines"
        onScroll={(event) => {
          const element = event.currentTarget;
          following.current = element.scrollHeight - element.scrollTop - element.clientHeight < 24;
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(12) }}
      >
        {lines.length === 0 ? (
          <p style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>
            {t('debug_logEmpty')}
          </p>
        ) : (
          lines.map((line, index) => (
            <div
              key={index}
              className="debug-log-line"
              dir="ltr"
              style={{
                ...textRegular11,
                fontFamily: MONOSPACE,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                padding: `${h(1)} ${w(2)}`,
              }}
            >
              {line}
            </div>
          ))
        )}
      </div>
    </div>
  );
});
