/*
 * Draws the notifier service's current snack bar and sends a tap back as a dismissal, holding no
 * state of its own. The outer live region stays mounted without a bar, so screen readers can
 * announce text inserted later.
 */
import { observer } from 'mobx-react-lite';
import { snackBarService } from '../core/notifier';
import { IsolatedText } from './widgets/isolated-text';
import { TOAST_TEXT_LIMIT } from './toast-host';
import './snack-bar-host.css';

/** Draws the page's snack bar at the bottom of the screen, above every page. */
export const SnackBarHost = observer(function SnackBarHost() {
  const bar = snackBarService.current;
  return (
    <div className="snack-bar-host" aria-live="polite">
      {bar ? (
        <div
          key={bar.id}
          className="snack-bar"
          role="status"
          onClick={() => snackBarService.dismiss(bar.id)}
        >
          <IsolatedText className="snack-bar-text" text={bar.message} max={TOAST_TEXT_LIMIT} />
        </div>
      ) : null}
    </div>
  );
});
