import { defineEnum, textKey, type MemberOf } from './define-enum';

/** Currency codes of the app service: USDT is 100, not 1. */
export const CoinTypeEnum = defineEnum('CoinTypeEnum', {
  usd: { code: 0, text: 'usd' },
  usdt: { code: 100, text: 'usdt' },
});
export type CoinTypeEnumMember = MemberOf<typeof CoinTypeEnum>;

/** A glyph of an icon font: the app's own font or the toolkit's material icons. */
export interface FontGlyph {
  readonly font: 'app' | 'material';
  readonly codePoint: number;
}

/** The coins offered in forms; `code` is the coin's wire member. */
export const CoinType = defineEnum('CoinType', {
  usdt: {
    icon: Object.freeze({ font: 'app', codePoint: 0xe900 }) as FontGlyph,
    label: 'USDT',
    code: CoinTypeEnum.usdt,
  },
  usd: {
    icon: Object.freeze({ font: 'material', codePoint: 0xe46a }) as FontGlyph,
    label: 'USD',
    code: CoinTypeEnum.usd,
  },
});
export type CoinTypeMember = MemberOf<typeof CoinType>;

export const WalletTypeEnum = defineEnum('WalletTypeEnum', {
  spot: { code: 0, key: textKey('enum_walletType_spot') },
  asset: { code: 1, key: textKey('enum_walletType_asset') },
  margin: { code: 2, key: textKey('enum_walletType_margin') },
  marketing: { code: 3, key: textKey('enum_walletType_marketing') },
});
export type WalletTypeEnumMember = MemberOf<typeof WalletTypeEnum>;

export const WalletRecordTypeEnum = defineEnum('WalletRecordTypeEnum', {
  withdrawalConfirm: { code: 0, key: textKey('wallet_record_type_num_0') },
  balanceAdjustment: { code: 1, key: textKey('wallet_record_type_num_1') },
  openFee: { code: 2, key: textKey('wallet_record_type_num_2') },
  closeFee: { code: 3, key: textKey('wallet_record_type_num_3') },
  fundingFee: { code: 4, key: textKey('wallet_record_type_num_4') },
  commissionOpen: { code: 5, key: textKey('wallet_record_type_num_5') },
  commissionClose: { code: 6, key: textKey('wallet_record_type_num_6') },
  profitSharePartner: { code: 7, key: textKey('wallet_record_type_num_7') },
  profitSharePilot: { code: 8, key: textKey('wallet_record_type_num_8') },
  positionPnl: { code: 9, key: textKey('wallet_record_type_num_9') },
});
export type WalletRecordTypeEnumMember = MemberOf<typeof WalletRecordTypeEnum>;

export const TransferPageType = defineEnum('TransferPageType', {
  usd: { code: 0, position: 0 },
  usdtDeposit: { code: 2, position: 2 },
});
export type TransferPageTypeMember = MemberOf<typeof TransferPageType>;

/** Filters of the transfer records; the code is the record type text of the server. */
export const TransFerTypeEnum = defineEnum('TransFerTypeEnum', {
  all: { code: 'ALL' },
  deposit: { code: 'DEPOSIT' },
  withdraw: { code: 'WITHDRAW' },
  process: { code: 'PROCESS' },
  interestRate: { code: 'INTEREST_RATE' },
  transfer: { code: 'TRANSFER' },
});
export type TransFerTypeEnumMember = MemberOf<typeof TransFerTypeEnum>;

/** Ways of funding a wallet: by wire into the USD account, by crypto into the USDT one. */
export const TransFerWay = defineEnum('TransFerWay', {
  wire: { code: 'WIRE', coin: CoinType.usd },
  crypto: { code: 'CRYPTO', coin: CoinType.usdt },
});
export type TransFerWayMember = MemberOf<typeof TransFerWay>;

export const MainNetType = defineEnum('MainNetType', {
  tron: { code: 'TRON', label: 'Tron(TRC20)', shortLabel: 'TRC20' },
});
export type MainNetTypeMember = MemberOf<typeof MainNetType>;
