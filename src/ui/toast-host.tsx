import { observer } from 'mobx-react-lite';
import { toastService } from '../core/notifier';
import { IsolatedText } from './widgets/isolated-text';

/**
 * The most a toast shows of its message, in characters. Messages are often the server's own
 * text: a long one is cut with an ellipsis instead of covering the screen.
 */
export const TOAST_TEXT_LIMIT = 300;

/** Draws the raised toasts above every page. */
export const ToastHost = observer(function ToastHost() {
  return (
    <div className="toast-host" aria-live="polite">
      {toastService.toasts.map((toast) => (
        <div
          key={toast.id}
          className="toast"
          role="status"
          onClick={() => toastService.dismiss(toast.id)}
        >
          <IsolatedText className="toast-text" text={toast.message} max={TOAST_TEXT_LIMIT} />
          {toast.count > 1 ? <span className="toast-count"> ×{toast.count}</span> : null}
        </div>
      ))}
    </div>
  );
});
