/** The wallet feature's public face: what the app and other features may use of it. */

export { walletFeature } from './feature';

export { BANK_BINDING_PATH, openBankBinding } from './paths';
