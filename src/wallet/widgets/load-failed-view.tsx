import { useT } from '../../i18n';
import './load-failed-view.css';

/** What failed to load, said plainly, with a way to ask again. */
export function LoadFailedView({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  testId?: string;
}) {
  const t = useT();
  return (
    <div className="load-failed-view" data-testid={testId} role="alert">
      <p className="load-failed-view__message text-regular16">{message}</p>
      <button type="button" className="load-failed-view__retry text-bold14" onClick={onRetry}>
        {t('walletPage_retry')}
      </button>
    </div>
  );
}
