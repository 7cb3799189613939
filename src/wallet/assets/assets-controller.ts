import Decimal from 'decimal.js';
import type { AccountStatusController } from '../../account';
import { Controller } from '../../core/controller';
import { CoinType, WalletTypeEnum } from '../../core/enums';
import type { FundOrderHistoryController } from './fund-order-history-controller';
import { marginLevelPercent, marginRiskLevel } from './margin-level';

/**
 * The assets page: the account it shows (read live, kept current by the account service) and,
 * in Wallet mode, the deposit and withdrawal history it holds for its opening.
 */
export class AssetsController extends Controller {
  private summaryShown = false;

  constructor(
    readonly account: AccountStatusController,
    readonly history?: FundOrderHistoryController,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const history = this.history;
    if (history === undefined) return;
    history.onInit();
    this.own(() => history.onClose(), 'ownedControllers');
  }

  /** The summary shows the spot wallet: set once, the first time the summary is shown. */
  showSummary(): void {
    if (this.summaryShown) return;
    this.summaryShown = true;
    if (this.account.walletType !== WalletTypeEnum.spot) {
      this.account.selectWalletType(WalletTypeEnum.spot);
    }
  }

  /** The margin of the coin shown; zero before the wallet is read. */
  get marginInCurrency(): Decimal {
    const wallet = this.account.spotWallet;
    const margin =
      this.account.currency === CoinType.usd ? wallet?.usdMarginAmount : wallet?.marginAmount;
    return margin ?? new Decimal(0);
  }

  get marginRiskLevel(): 0 | 1 | 2 {
    return marginRiskLevel(
      marginLevelPercent(this.account.equityInCurrency, this.marginInCurrency),
    );
  }
}
