/** The account feature's public face: what other features and the app may use of it. */
export { AccountStatusController } from './account-status/account-status-controller';
export { CoinTypeChangedEvent } from './account-status/coin-type-changed-event';
