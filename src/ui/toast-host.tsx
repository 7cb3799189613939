import { observer } from 'mobx-react-lite';
import { toastService } from '../core/notifier';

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
          {toast.message}
          {toast.count > 1 ? <span className="toast-count"> ×{toast.count}</span> : null}
        </div>
      ))}
    </div>
  );
});
