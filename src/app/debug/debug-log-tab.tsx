/*
 * Shows the HTTP log held by the debug settings, with a switch for the logger and a button that
 * empties the log. The scroll handler notes whether the reader is at the end, and the layout
 * effect uses that note when lines arrive.
 */
import { IonButton } from '../../ui/ionic/ion-button';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { useT } from '../../i18n';
import { useController } from '../../ui/use-controller';
import { IsolatedText } from '../../ui/widgets/isolated-text';
import { DebugPageController } from './debug-page-controller';
import { DebugDivider, DebugSwitchRow } from './debug-widgets';

/** The mirrored HTTP log, oldest line first; it follows new lines while scrolled to the end. */
export const DebugLogTab = observer(function DebugLogTab() {
  const t = useT();
  const page = useController(DebugPageController);
  const { settings } = page;
  const lines = settings.log;
  const list = useRef<HTMLDivElement>(null);
  // A ref and not state, so scrolling causes no redraw. It starts true, so the tab opens at the
  // newest line.
  const following = useRef(true);
  const last = lines[lines.length - 1];

  // Runs before the browser paints, so the list doesn't flash at its old position. The last line
  // is a dependency too, because it can change while the count stays the same.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && following.current) element.scrollTop = element.scrollHeight;
  }, [lines.length, last]);

  return (
    <div data-testid="debug-log-tab" className="debug-log-tab">
      <DebugSwitchRow
        title={t('debug_showLogger')}
        checked={settings.showLogger}
        onChange={(on) => page.setShowLogger(on)}
        testId="debug-show-logger-toggle"
      />
      <div className="debug-log-actions">
        <IonButton fill="clear" data-testid="debug-clear-log" onClick={() => page.clearHttpLog()}>
          {t('debug_clearLog')}
        </IonButton>
      </div>
      <DebugDivider />
      <div
        ref={list}
        data-testid="debug-log-lines"
        className="debug-log-lines"
        onScroll={(event) => {
          const element = event.currentTarget;
          // With a height of 1000 and a view of 300, a scroll position of 680 leaves 20 pixels and
          // keeps following; 600 leaves 100 and stops it.
          following.current = element.scrollHeight - element.scrollTop - element.clientHeight < 24;
        }}
      >
        {lines.length === 0 ? (
          <p className="debug-log-empty">{t('debug_logEmpty')}</p>
        ) : (
          lines.map((line, index) => (
            <div key={index} className="debug-log-line" dir="ltr">
              {/* Replies carry the server's text: its direction marks stay in the line. */}
              <IsolatedText text={line} />
            </div>
          ))
        )}
      </div>
    </div>
  );
});
