import type { CoinTypeMember } from '../../core/enums';

/** The coin the trading and wallet pages show amounts in was switched (posted on `appEventBus`). */
export class CoinTypeChangedEvent {
  constructor(readonly coin: CoinTypeMember) {}
}
