import { useT } from '../../i18n';
import { PillButton } from '../../ui/widgets/pill-button';
import './no-bank-card-view.css';

/** No card is bound: said plainly, with the way to bind one. */
export function NoBankCardView({ onBind }: { onBind: () => void }) {
  const t = useT();
  return (
    <div className="no-bank-card" data-testid="no-bank-card">
      <p className="text-regular16">{t('walletPage_noBankCard')}</p>
      <PillButton label={t('walletPage_addBankCard')} fullWidth onClick={onBind} />
    </div>
  );
}
