/**
 * Storage keys of the default key-value container. Each group is an enumeration whose members
 * carry the key text of their entry; the key texts are what devices already hold, so they never
 * change.
 */

export interface StoreKey<Name extends string = string> {
  readonly name: Name;
  readonly key: string;
}

function defineStoreKeys<const S extends Record<string, string>>(
  enumName: string,
  keys: S,
): { readonly [N in keyof S & string]: StoreKey<keyof S & string> } {
  const members = Object.fromEntries(
    Object.entries(keys).map(([name, key]) => {
      const member = Object.defineProperties(
        { name, key },
        { toString: { value: () => `${enumName}.${name}`, enumerable: false } },
      );
      return [name, Object.freeze(member)];
    }),
  );
  return Object.freeze(members) as { readonly [N in keyof S & string]: StoreKey<keyof S & string> };
}

/**
 * The signed-in user's token and record. Declaration order is the order in which the user
 * record is saved and the order of removal at sign-out.
 */
export const UserStoreKey = defineStoreKeys('UserStoreKey', {
  /** Text: the access token. */
  token: 'token.accessToken',
  refreshToken: 'token.refreshToken',
  /** Text put before the access token in the authorisation header. */
  tokenType: 'token.tokenType',
  /** Integer: lifetime in seconds as received, never a date. */
  tokenExpiresIn: 'token.expiresIn',
  id: 'userInfo.id',
  avatar: 'userInfo.avatar',
  nickName: 'userInfo.nickName',
  /** Never written: the user record has no title under userInfo. */
  title: 'userInfo.title',
  /** Never written, as title. */
  titleIcon: 'userInfo.titleIcon',
  role: 'userInfo.role',
  /** Text: a locale type code or "system". */
  language: 'userInfo.language',
  exp: 'userInfo.exp',
  /** Integer: open status code of the broker account. */
  openStatus: 'userInfo.openStatus',
  /** Integer: open status code of the identity verification. */
  kycStatus: 'userInfo.kycStatus',
  /** Text: the user's short number. */
  shortId: 'userInfo.userNumber',
  openPilotStatus: 'userInfo.openPilotStatus',
  hasBindBank: 'userInfo.hasBindBank',
  /** Integer: coin code of the selected currency; read as 100 (usdt) when absent. */
  coinType: 'coinType',
  /** Flag: the community safety tips were agreed to (asked before a first post). */
  agree: 'securitySetting.agree',
  /** Flag: the pilot agreement was accepted. */
  agreePilot: 'securitySetting.agreePilot',
  twoStep: 'securitySetting.twoStep',
  ip: 'securitySetting.ip',
  hostName: 'securitySetting.hostName',
  publicEmail: 'securitySetting.publicEmail',
  publicInfo: 'securitySetting.publicInfo',
  publicTradingHistory: 'securitySetting.publicTradingHistory',
  publicTrading: 'securitySetting.publicTrading',
  isQuestionCompleted: 'securitySetting.isQuestionCompleted',
  friendSearch: 'securitySetting.friendSearch',
  addFriend: 'securitySetting.addFriend',
  verificationFriend: 'securitySetting.verificationFriend',
  /** List of texts. */
  tradeOrderBy: 'securitySetting.tradeOrderBy',
  acceptAdvertising: 'securitySetting.acceptAdvertising',
  acceptWaveWarning: 'securitySetting.acceptWaveWarning',
  acceptBillNotice: 'securitySetting.acceptBillNotice',
  loginNotice: 'securitySetting.loginNotice',
  focusPriceNotice: 'securitySetting.focusPriceNotice',
  tradingNotice: 'securitySetting.tradingNotice',
  exceptionLogin: 'securitySetting.exceptionLogin',
  email: 'personalInfo.email',
  mobile: 'personalInfo.mobile',
  /** Never written: the personal record carries no QR code. */
  qrcode: 'personalInfo.qrcode',
  description: 'personalInfo.description',
  /** Integer: epoch milliseconds. */
  birth: 'personalInfo.birth',
  /** Text: "Male" or "Female". */
  gender: 'personalInfo.gender',
  country: 'personalInfo.country',
  countryText: 'personalInfo.countryText',
  city: 'personalInfo.city',
  cityText: 'personalInfo.cityText',
  backgroundImg: 'personalInfo.backgroundImg',
  /** Text: a count in text form. */
  fansNumber: 'personalInfo.fansNumber',
  focusNumber: 'personalInfo.focusNumber',
  articleNumber: 'personalInfo.articleNumber',
});
export type UserStoreKeyName = keyof typeof UserStoreKey;
export type UserStoreKeyMember = StoreKey<UserStoreKeyName>;

/** Every user key in declaration order. */
export const userStoreKeys: readonly UserStoreKeyMember[] = Object.freeze(
  Object.values(UserStoreKey),
);

/**
 * The user keys that hold credentials. Their values live in the secret store under the key
 * text as the name, never in the key-value container; a plain copy found there was left by
 * an older build and is moved at start.
 */
export const secretUserStoreKeys: readonly UserStoreKeyMember[] = Object.freeze([
  UserStoreKey.token,
  UserStoreKey.refreshToken,
]);

/** Debug switches, each a flag; openDevApi selects the development environment. */
export const DebugStoreKey = defineStoreKeys('DebugStoreKey', {
  showLogger: 'debug.showLogger',
  openDevApi: 'debug.openDevApi',
  isLogin: 'debug.isLogin',
});
export type DebugStoreKeyMember = StoreKey<keyof typeof DebugStoreKey>;
export const debugStoreKeys: readonly DebugStoreKeyMember[] = Object.freeze(
  Object.values(DebugStoreKey),
);

/** Interface preferences, read and written directly in the default container. */
export const AppStateStoreKey = defineStoreKeys('AppStateStoreKey', {
  /** Text "ll_CC"; absent means the locale comes from the user language or the device. */
  locale: 'AppStateStoreKey.locale',
  /** Text "system", "light" or "dark"; dark when absent. */
  themeMode: 'AppStateStoreKey.themeMode',
  /** Flag; on when absent. */
  soundEffects: 'AppStateStoreKey.soundEffects',
  /** Number from 0.0 to 1.0; 0.38 when absent or not a number; clamped on read and write. */
  marketFlashIntensity: 'AppStateStoreKey.marketFlashIntensity',
});
export type AppStateStoreKeyMember = StoreKey<keyof typeof AppStateStoreKey>;
export const appStateStoreKeys: readonly AppStateStoreKeyMember[] = Object.freeze(
  Object.values(AppStateStoreKey),
);

/** What a preference reads as when it is absent (locale has no default of its own). */
export const APP_STATE_DEFAULTS = Object.freeze({
  themeMode: 'dark',
  soundEffects: true,
  marketFlashIntensity: 0.38,
} as const);
