import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { MarketTypeEnum } from '../../core/enums';
import { logger } from '../../core/logging/logger';
import type { LoadState } from '../../core/paging/load-state';
import {
  fetchSymbolPriceRules,
  type SymbolPriceRules,
} from '../../core/symbol-rules/symbol-price-rules';
import type { OpenPosition } from '../orders/models';
import type { QuoteTerms } from '../order-form/order-rules';

type RulesFetch = typeof fetchSymbolPriceRules;

/**
 * The price rules a position's stop sheet measures its bounds by. The row names the symbol but
 * not its price step, so the sheet asks for the symbol's own rules: the bounds are then the
 * order form's (ten steps of the symbol), not ten units of whatever digits the row printed.
 * Until they arrive, and after they fail, the sheet cannot confirm.
 */
export class StopRulesController extends Controller {
  state: LoadState = 'loading';
  terms: QuoteTerms = {};
  private readonly position: Pick<OpenPosition, 'market' | 'ticker' | 'pricePrecision'>;
  private readonly fetch: RulesFetch;

  constructor(
    position: Pick<OpenPosition, 'market' | 'ticker' | 'pricePrecision'>,
    fetch: RulesFetch = fetchSymbolPriceRules,
  ) {
    super();
    this.position = position;
    this.fetch = fetch;
    makeObservable<StopRulesController, 'settle'>(this, {
      state: observable,
      terms: observableRef,
      settle: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  async load(): Promise<void> {
    if (this.state === 'ready') return;
    this.settle('loading');
    const market = MarketTypeEnum.fromName(this.position.market)?.code ?? null;
    try {
      const rules = await this.fetch({ ticker: this.position.ticker, market }, { quiet: true });
      if (!this.isClosed) this.settle('ready', rules);
    } catch (error) {
      logger.warn(`price rules of ${this.position.ticker}: ${String(error)}`);
      if (!this.isClosed) this.settle('failed');
    }
  }

  private settle(state: LoadState, rules?: SymbolPriceRules): void {
    this.state = state;
    if (rules === undefined) return;
    // The row's own digits stand in only when the symbol states none.
    const pricePrecision = rules.pricePrecision ?? this.position.pricePrecision;
    this.terms = {
      ...(pricePrecision === undefined ? {} : { pricePrecision }),
      ...(rules.tickSize === undefined ? {} : { tickSize: rules.tickSize }),
    };
  }
}
