import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import masterLogo from '../../assets/images/bank/master.svg';
import './bank-card-tile.css';

/** A bound card as a row: the card's mark, a title on one line, the masked account under it. */
export function BankCardTile({
  title,
  account,
  testId,
}: {
  title: string;
  account: string;
  testId?: string;
}) {
  return (
    <div className="bank-card-tile" data-testid={testId}>
      <img className="bank-card-tile__logo" src={masterLogo} alt="" />
      <span className="bank-card-tile__texts">
        <bdi className="bank-card-tile__title text-bold14">{title}</bdi>
        <bdi className="text-regular16" data-testid={testId ? `${testId}-account` : undefined}>
          {account}
        </bdi>
      </span>
      <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
    </div>
  );
}
