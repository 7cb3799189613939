import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { ApiError } from '../../core/http/api-errors';
import { LoginType, OtpPurpose, type LoginTypeMember } from '../../core/enums';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { UserStoreKey, type UserStoreKeyMember } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { uploadImage } from '../../core/upload/api';
import { prepareImageForUpload } from '../../core/upload/image-preparation';
import { browserImagePicking, type ImagePicking } from '../../core/upload/pick-and-upload';
import { requireUrl, type UploadedFile } from '../../core/upload/uploaded-file';
import { t } from '../../i18n';
import { registerCodes, releaseCodes } from '../otp/codes-registration';
import { OtpSheet } from '../otp/otp-sheet';
import type { VerificationCodeController } from '../otp/verification-code-controller';
import { postChangeAccount, postSocialConfig, updateProfile } from './api';
import { maskMobile } from './mask-mobile';
import {
  GENDER_FEMALE,
  GENDER_MALE,
  SOCIAL_CONFIG_KEYS,
  genderCode,
  type ProfileUpdate,
  type SocialConfig,
} from './models';

/** The switches of the settings pages; each is also a stored user key of the same name. */
export const SECURITY_FLAG_KEYS = [
  'twoStep',
  'publicInfo',
  'isQuestionCompleted',
  'acceptAdvertising',
  'acceptBillNotice',
  'acceptWaveWarning',
  'tradingNotice',
  'exceptionLogin',
  'focusPriceNotice',
  'loginNotice',
  'addFriend',
  'publicEmail',
  'publicTradingHistory',
  'verificationFriend',
  'friendSearch',
] as const;
export type SecurityFlagKey = (typeof SECURITY_FLAG_KEYS)[number];

const SETTINGS_CODES_TAG = 'settings-account-change';

type Flags = Record<SecurityFlagKey | 'publicTrading', boolean>;

function isFlagKey(key: string): key is SecurityFlagKey {
  return (SECURITY_FLAG_KEYS as readonly string[]).includes(key);
}

/** Digits only: "+1 4155550101" and "14155550101" name the same number. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * What the settings pages show of the signed-in user and change for them: the switches, the
 * profile texts and the account names, read from the user store when the controller starts.
 * A change reaches the page and the store only once the server has taken it.
 */
export class SettingsController extends Controller {
  readonly flags: Flags = {
    twoStep: false,
    addFriend: false,
    friendSearch: false,
    isQuestionCompleted: false,
    publicEmail: false,
    publicInfo: false,
    publicTrading: false,
    publicTradingHistory: false,
    verificationFriend: false,
    acceptBillNotice: false,
    acceptWaveWarning: false,
    acceptAdvertising: false,
    loginNotice: false,
    tradingNotice: false,
    focusPriceNotice: false,
    exceptionLogin: false,
  };
  language = 'en';
  qrcode = '';
  userId = '';
  nickName = '';
  title = '';
  titleIcon = '';
  description = '';
  /** Empty when none is stored: the views draw their own placeholder then. */
  avatar = '';
  gender = '';
  background = '';
  email = '';
  mobile = '';
  birth = '';
  country = '🇺🇸';
  city = '';
  /** A picture is being picked or uploaded. */
  busy = false;
  /** The switch whose change is on its way to the server; the others wait for it. */
  savingFlag: SecurityFlagKey | undefined;

  /** The code sheet of an e-mail or mobile change, drawn by the page that started it. */
  readonly codeSheet = new OtpSheet();
  codes!: VerificationCodeController;

  private readonly store: UserStore;

  constructor(store: UserStore = locator.find(UserStore)) {
    super();
    this.store = store;
    makeObservable<SettingsController, 'load'>(this, {
      flags: observable,
      language: observable,
      nickName: observable,
      description: observable,
      avatar: observable,
      gender: observable,
      background: observable,
      email: observable,
      mobile: observable,
      birth: observable,
      country: observable,
      city: observable,
      busy: observable,
      savingFlag: observable,
      maskedContact: computed,
      toggleSecurityFlag: action,
      setBusy: action,
      load: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.load();
    this.codes = registerCodes(SETTINGS_CODES_TAG);
    this.own(() => {
      this.codeSheet.close(false);
      releaseCodes(this.codes, SETTINGS_CODES_TAG);
    });
  }

  /** The mobile number masked, or the e-mail address when there is no number. */
  get maskedContact(): string {
    return maskMobile(this.mobile) || this.email;
  }

  /** Flips one switch on the page and in the store; any other key changes nothing. */
  toggleSecurityFlag(key: string): void {
    if (!isFlagKey(key)) return;
    const value = !this.flags[key];
    this.flags[key] = value;
    this.store.writeStoreValue(UserStoreKey[key], value);
  }

  /** The eleven switches as stored (absent ones as false), for set-social-config. */
  storedSocialConfig(): SocialConfig {
    const config = {} as SocialConfig;
    for (const key of SOCIAL_CONFIG_KEYS) config[key] = this.store.read(UserStoreKey[key]) === true;
    return config;
  }

  /**
   * A switch of the social or notice page: it moves at once, the server gets all eleven
   * switches, and only its acceptance is confirmed. A refusal or a lost request turns the
   * switch and the store back, so neither claims a setting the server does not hold. Taps
   * while one change is on its way are ignored: its outcome decides what the next one sends.
   * Resolves with whether the change was kept.
   */
  async saveSwitch(key: SecurityFlagKey): Promise<boolean> {
    if (this.savingFlag !== undefined) return false;
    const before = this.flags[key];
    const userId = this.store.readUserId();
    this.toggleSecurityFlag(key);
    runInAction(() => (this.savingFlag = key));
    try {
      await postSocialConfig(this.storedSocialConfig());
    } catch (error) {
      logError('SettingsController.saveSwitch', error);
      if (!this.isClosed) this.toggleSecurityFlag(key);
      // A page left meanwhile puts back the value it started from, never a flip of whatever is
      // stored by then; after a sign-out (or another user's sign-in) the keys are not ours.
      else if (userId !== undefined && this.store.readUserId() === userId) {
        this.store.writeStoreValue(UserStoreKey[key], before);
      }
      return false;
    } finally {
      runInAction(() => (this.savingFlag = undefined));
    }
    showToast(t('SaveSuccess'));
    return true;
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  setProfileNickname(text: string): Promise<boolean> {
    return this.saveProfile({ nickname: text }, () => {
      this.nickName = text;
      this.store.writeStoreValue(UserStoreKey.nickName, text);
    });
  }

  setProfileDescription(text: string): Promise<boolean> {
    return this.saveProfile({ description: text }, () => {
      this.description = text;
      this.store.writeStoreValue(UserStoreKey.description, text);
    });
  }

  setProfileAvatar(address: string): Promise<boolean> {
    return this.saveProfile({ avatar: address }, () => {
      this.avatar = address;
      this.store.writeStoreValue(UserStoreKey.avatar, address);
    });
  }

  setProfileBackground(address: string): Promise<boolean> {
    return this.saveProfile({ bgImg: address }, () => {
      this.background = address;
      this.store.writeStoreValue(UserStoreKey.backgroundImg, address);
    });
  }

  setProfileGender(male: boolean): Promise<boolean> {
    const text = male ? GENDER_MALE : GENDER_FEMALE;
    return this.saveProfile({ gender: genderCode(male) }, () => {
      this.gender = text;
      this.store.writeStoreValue(UserStoreKey.gender, text);
    });
  }

  /**
   * A new e-mail address: the unchanged one is saved as it is; another one is changed only
   * after the code sent to it. True when the edit page may close.
   */
  async submitEmailChange(text: string): Promise<boolean> {
    const email = text.trim();
    if (email.toLowerCase() === this.email.toLowerCase()) {
      showToast(t('SaveSuccess'));
      return true;
    }
    return this.confirmAccountChange(email, LoginType.email);
  }

  /**
   * A new mobile number, as the phone field reports it (dial code, with or without "+", and
   * the national number). The stored number keeps a blank after its dial code, so numbers
   * are compared by their digits: an untouched field starts no code flow.
   */
  async submitPhoneChange(countryCode: string, number: string): Promise<boolean> {
    const digits = phoneDigits(`${countryCode}${number}`);
    if (digits === phoneDigits(this.mobile)) {
      showToast(t('SaveSuccess'));
      return true;
    }
    return this.confirmAccountChange(`+${digits}`, LoginType.mobile);
  }

  /**
   * Sends a code to the new account and, once it is typed, moves the account there. False
   * when the sheet was dismissed or the server refused.
   */
  async changeAccountWithCode(account: string, kind: LoginTypeMember): Promise<boolean> {
    const codes = this.codes;
    codes.purpose = OtpPurpose.accountChange;
    codes.loginType = kind;
    codes.email = account;
    codes.mobile = account;
    codes.keepCodeOnly = true;
    const typed = await this.codeSheet.open(codes);
    if (!typed || this.isClosed) return false;
    return this.submitAccountChange();
  }

  async submitAccountChange(): Promise<boolean> {
    const codes = this.codes;
    const mobile = codes.loginType === LoginType.mobile;
    const account = mobile ? codes.mobile : codes.email;
    try {
      await postChangeAccount({ account, type: codes.accountTypeCode, code: codes.codeToken });
    } catch (error) {
      logError('SettingsController.submitAccountChange', error);
      return false;
    } finally {
      codes.clearCodeToken();
    }
    this.store.writeStoreValue(mobile ? UserStoreKey.mobile : UserStoreKey.email, account);
    if (!this.isClosed) {
      runInAction(() => {
        if (mobile) this.mobile = account;
        else this.email = account;
      });
    }
    return true;
  }

  /**
   * Picks one picture, prepares and uploads it, and gives its address to `done`. Only one
   * runs at a time; it stops quietly when access is refused, nothing is picked or the sheet
   * that started it has gone. An upload whose reply carries no address says so and calls
   * nothing, so the picture shown (and the profile) keeps the one it had.
   */
  async pickAndUploadPicture(
    stillShown: () => boolean,
    done: (address: string) => void,
    picking: ImagePicking = browserImagePicking,
    upload: (file: File) => Promise<UploadedFile> = uploadImage,
  ): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      if (!(await picking.requestPhotoAccess()) || !stillShown()) return;
      const picked = await picking.pickImage();
      if (picked === undefined) return;
      const prepared = await prepareImageForUpload(picked);
      if (prepared === undefined) return;
      let address: string;
      try {
        address = requireUrl(await upload(prepared));
      } catch (error) {
        logError('SettingsController.pickAndUploadPicture', error);
        // The failure policy has told of a refused or lost upload; an empty reply is ours to tell.
        if (!(error instanceof ApiError)) showToast(t('settingPage_uploadFailed'));
        return;
      }
      done(address);
    } finally {
      if (!this.isClosed) this.setBusy(false);
    }
  }

  private async confirmAccountChange(account: string, kind: LoginTypeMember): Promise<boolean> {
    const changed = await this.changeAccountWithCode(account, kind);
    if (changed) showToast(t('SaveSuccess'));
    return changed;
  }

  /** Sends one profile field; `apply` runs (page and store) only once the server took it. */
  private async saveProfile(update: ProfileUpdate, apply: () => void): Promise<boolean> {
    try {
      await updateProfile(update);
    } catch (error) {
      logError('SettingsController.saveProfile', error);
      return false;
    }
    if (this.isClosed) return true;
    runInAction(apply);
    showToast(t('SaveSuccess'));
    return true;
  }

  private load(): void {
    const flag = (member: UserStoreKeyMember) => this.store.read(member) === true;
    for (const key of Object.keys(this.flags) as (keyof Flags)[]) {
      this.flags[key] = flag(UserStoreKey[key]);
    }
    const text = (member: UserStoreKeyMember, absent: string) => {
      const value = this.store.read(member);
      return value === undefined || value === null ? absent : String(value);
    };
    this.language = text(UserStoreKey.language, this.language);
    this.qrcode = text(UserStoreKey.qrcode, '');
    this.userId = text(UserStoreKey.id, '');
    this.nickName = text(UserStoreKey.nickName, '');
    this.title = text(UserStoreKey.title, '');
    this.titleIcon = text(UserStoreKey.titleIcon, '');
    this.description = text(UserStoreKey.description, '');
    this.avatar = text(UserStoreKey.avatar, '');
    this.gender = text(UserStoreKey.gender, GENDER_MALE);
    this.background = text(UserStoreKey.backgroundImg, '');
    this.email = text(UserStoreKey.email, '');
    this.mobile = text(UserStoreKey.mobile, '');
    this.birth = birthText(this.store.read(UserStoreKey.birth));
    this.country = text(UserStoreKey.country, '');
    this.city = text(UserStoreKey.city, '');
  }
}

/** The stored birth date (epoch milliseconds) as a calendar date, "" when there is none. */
function birthText(value: unknown): string {
  if (typeof value === 'string' && value !== '' && !/^\d+$/.test(value)) return value;
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(ms) || value === '') return '';
  return new Date(ms).toISOString().slice(0, 10);
}
