import type Decimal from 'decimal.js';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { UseStatusEnum } from '../../core/enums';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { navigation } from '../../core/navigation';
import { showSnackBar } from '../../core/notifier';
import { UserStoreKey, type UserStoreKeyMember } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import { PILOT_SETTINGS_PATH } from '../paths';
import { fetchMyPilotSettings, updatePilotSettings } from '../service/api';
import { pilotSwitchRequest, type PilotSettingsRequest } from '../service/follow-models';
import { acceptsProfitShareText, validProfitShare } from '../service/profit-share';

/** After a save the page stays this long, so its message is read, then closes (ms). */
export const CLOSE_AFTER_SAVE_MS = 1000;

export interface PilotSettingsDeps {
  userStore?: () => UserStore | undefined;
}

/**
 * One visit of a pilot's own settings: the nickname, description and profit share saved
 * together, each sent only when it changed, and the on/off switch saved at once. The fields
 * start from the stored profile and take the server's settings when they come.
 */
export class PilotSettingsController extends Controller {
  profitShareText = '';
  nicknameText = '';
  descriptionText = '';
  currentProfitShare = '0';
  pilotEnabled = true;
  profitShareError = false;
  displayNickname = '';
  displayEmail = '';
  avatarUrl = '';
  /** A save is on its way: the confirm button waits for it. */
  saving = false;

  savedNickname = '';
  savedDescription = '';
  /** Advanced by each load and by the close, so that a load still waiting drops its reply. */
  loadGeneration = 0;
  closed = false;
  inputsReleased = false;
  pageDisposed = false;

  private readonly userStore: () => UserStore | undefined;

  constructor(deps: PilotSettingsDeps = {}) {
    super();
    this.userStore = deps.userStore ?? (() => locator.tryFind(UserStore));
    makeObservable<PilotSettingsController, 'applySettings'>(this, {
      profitShareText: observable,
      nicknameText: observable,
      descriptionText: observable,
      currentProfitShare: observable,
      pilotEnabled: observable,
      profitShareError: observable,
      displayNickname: observable,
      displayEmail: observable,
      avatarUrl: observable,
      saving: observable,
      editNickname: action,
      editDescription: action,
      editProfitShare: action,
      applySettings: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const stored = (member: UserStoreKeyMember): string => {
      const value = this.userStore()?.read<unknown>(member);
      return typeof value === 'string' ? value : '';
    };
    runInAction(() => {
      this.displayNickname = stored(UserStoreKey.nickName);
      this.displayEmail = stored(UserStoreKey.email);
      this.avatarUrl = stored(UserStoreKey.avatar);
      this.savedNickname = this.displayNickname;
      this.savedDescription = stored(UserStoreKey.description);
      this.nicknameText = this.savedNickname;
      this.descriptionText = this.savedDescription;
      this.profitShareText = this.currentProfitShare;
    });
  }

  /** After the first frame: the server's settings replace what the profile gave. */
  override onReady(): void {
    void this.loadMyPilotSettings();
  }

  override onClose(): void {
    // Leaving the page for good is the page's disposal here: the inputs go with it.
    this.pageDisposed = true;
    this.closed = true;
    this.loadGeneration += 1;
    if (this.pageDisposed) this.releasePilotSettingsInputs();
    super.onClose();
  }

  /** Once: the fields take no more edits and no reply is written into them. */
  releasePilotSettingsInputs(): void {
    if (this.inputsReleased) return;
    this.inputsReleased = true;
  }

  editNickname(text: string): void {
    if (!this.inputsReleased) this.nicknameText = text;
  }

  editDescription(text: string): void {
    if (!this.inputsReleased) this.descriptionText = text;
  }

  /** A keystroke the rate's pattern refuses leaves the field's text as it was. */
  editProfitShare(text: string): boolean {
    if (this.inputsReleased || !acceptsProfitShareText(text)) return false;
    this.profitShareText = text;
    this.validateProfitShareInput();
    return true;
  }

  private validateProfitShareInput(): void {
    const trimmed = this.profitShareText.trim();
    this.profitShareError = trimmed !== '' && validProfitShare(trimmed) === undefined;
  }

  async loadMyPilotSettings(): Promise<void> {
    if (this.closed) return;
    const generation = ++this.loadGeneration;
    try {
      const settings = await fetchMyPilotSettings();
      if (this.closed || generation !== this.loadGeneration || this.inputsReleased) return;
      this.applySettings(settings);
    } catch (error) {
      // The page keeps the profile's values; the failure policy has told the person.
      logError('pilot settings load', error, 'warn');
    }
  }

  private applySettings(settings: {
    sharingRate?: Decimal;
    pilotNickname?: string;
    pilotDescription?: string;
    pilotStatus?: number;
  }): void {
    this.currentProfitShare = settings.sharingRate?.toFixed() ?? '0';
    this.profitShareText = this.currentProfitShare;
    this.validateProfitShareInput();
    if (settings.pilotNickname !== undefined) {
      this.savedNickname = settings.pilotNickname;
      this.displayNickname = settings.pilotNickname;
      this.nicknameText = settings.pilotNickname;
    }
    if (settings.pilotDescription !== undefined) {
      this.savedDescription = settings.pilotDescription;
      this.descriptionText = settings.pilotDescription;
    }
    // Without a status the switch keeps its place; one that is no member turns it off.
    if (settings.pilotStatus !== undefined) {
      this.pilotEnabled = UseStatusEnum.fromCode(settings.pilotStatus) === UseStatusEnum.enable;
    }
  }

  /**
   * Sends the nickname and the description when their trimmed text changed, and the rate when
   * one is typed; the request goes even when nothing changed. Resolves whether it was saved.
   */
  async savePilotSettings(): Promise<boolean> {
    if (this.saving || this.closed) return false;
    const nickname = this.nicknameText.trim();
    const description = this.descriptionText.trim();
    const rateText = this.profitShareText.trim();
    const nicknameChanged = nickname !== this.savedNickname;
    const descriptionChanged = description !== this.savedDescription;
    const sharingRate = rateText === '' ? undefined : validProfitShare(rateText);
    if (rateText !== '' && sharingRate === undefined) {
      runInAction(() => (this.profitShareError = true));
      showSnackBar(t('pilotRanking_invalidProfitShare'));
      return false;
    }
    const request: PilotSettingsRequest = {
      ...(nicknameChanged ? { nickname } : {}),
      ...(descriptionChanged ? { description } : {}),
      ...(sharingRate === undefined ? {} : { sharingRate }),
    };
    runInAction(() => (this.saving = true));
    try {
      await updatePilotSettings(request);
    } catch (error) {
      logError('pilot settings save', error, 'warn');
      if (!this.closed) {
        runInAction(() => (this.saving = false));
        showSnackBar(t('common_operationFailed'));
      }
      return false;
    }
    if (this.closed) return true;
    runInAction(() => {
      this.saving = false;
      if (sharingRate !== undefined) this.currentProfitShare = sharingRate.toFixed();
      if (nicknameChanged) {
        this.savedNickname = nickname;
        this.displayNickname = nickname;
      }
      if (descriptionChanged) this.savedDescription = description;
    });
    showSnackBar(t('common_saveSuccess'));
    // Only from this page, and only while it is the one on top.
    this.ownTimeout(() => navigation.backFrom(PILOT_SETTINGS_PATH), CLOSE_AFTER_SAVE_MS);
    return true;
  }

  /** The switch: saved at once; it moves only when the server took the change. */
  async setPilotEnabled(enabled: boolean): Promise<void> {
    try {
      await updatePilotSettings(pilotSwitchRequest(enabled));
    } catch (error) {
      logError('pilot switch', error, 'warn');
      if (!this.closed) showSnackBar(t('common_operationFailed'));
      return;
    }
    if (this.closed) return;
    runInAction(() => (this.pilotEnabled = enabled));
    showSnackBar(t(enabled ? 'pilotSettings_pilotEnabled' : 'pilotSettings_pilotDisabled'));
  }
}
