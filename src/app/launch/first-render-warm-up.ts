import { currentIntlLocale } from '../../i18n';
import { whenIdle } from '../next-task';

/**
 * Pays, in an idle moment while the launch page waits, a first-time cost the home's first
 * render would otherwise pay after the wait: the engine's first date format loads the
 * locale's data, a long task on a slow phone, and the Market tab formats the calendars'
 * months as it first draws. The returned function cancels it if it has not run yet.
 */
export function warmFirstRender(): () => void {
  return whenIdle(
    () => {
      new Intl.DateTimeFormat(currentIntlLocale(), { month: 'short' }).format(Date.now());
    },
    { timeoutMs: 1000, fallbackMs: 50 },
  );
}
