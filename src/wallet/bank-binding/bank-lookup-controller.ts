import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AccountStatusController } from '../../account';
import { Controller } from '../../core/controller';
import { appEventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { AccountRefreshEvent } from '../../core/realtime/realtime-events';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { bindBankAccount, fetchBanks } from './api';
import type { BankInfo, BankLookupQuery } from './models';

/** Quiet time after the last keystroke before the directory is searched. */
export const BANK_LOOKUP_DEBOUNCE_MS = 1_000;

/** What the search field looks a bank up by. */
export const BankLookupMode = Object.freeze({ swiftCode: 0, ibanCode: 1, name: 2 });

export interface BankLookupEndpoints {
  fetchBanks: typeof fetchBanks;
  bindBankAccount: typeof bindBankAccount;
}

const ENDPOINTS: BankLookupEndpoints = { fetchBanks, bindBankAccount };

function lookupQuery(mode: number, text: string): BankLookupQuery {
  if (mode === BankLookupMode.swiftCode) return { swiftCode: text };
  if (mode === BankLookupMode.ibanCode) return { ibanCode: text };
  if (mode === BankLookupMode.name) return { name: text };
  return {};
}

/** Only a listed bank with a code can be bound: the bind names the bank by that code. */
export const isPickable = (bank: BankInfo): bank is BankInfo & { code: string } =>
  bank.code !== undefined && bank.code !== '';

/**
 * One bank binding: the directory search by SWIFT code, IBAN or name, the bank picked and the
 * person's word that it is theirs, and the bind with the holder's details.
 *
 * Every lookup, pick and mode change is numbered; a reply to anything but the newest is
 * dropped, so a slow search can neither bring back results the person already moved past nor
 * replace the ones of a newer search.
 */
export class BankLookupController extends Controller {
  searchText = '';
  lookupMode: number = BankLookupMode.swiftCode;
  selectedBank: BankInfo | undefined = undefined;
  bankConfirmed = false;
  results: BankInfo[] = [];
  /** A bind is on its way: the holder step's Next waits for it. */
  binding = false;
  /** Set by a pick: the search its own change of the text starts finds nothing to do. */
  skipNextLookup = false;

  private lookups = 0;
  private cancelDebounce: (() => void) | undefined;

  constructor(private readonly endpoints: BankLookupEndpoints = ENDPOINTS) {
    super();
    makeObservable<this, 'changeSearchText'>(this, {
      searchText: observable,
      lookupMode: observable,
      selectedBank: observableRef,
      bankConfirmed: observable,
      results: observableRef,
      binding: observable,
      setSearchText: action,
      changeSearchText: action,
      selectLookupMode: action,
      pickBank: action,
      setBankConfirmed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => (this.selectedBank = undefined));
  }

  /** The search field's edit: the directory is searched a second after the last one. */
  setSearchText(text: string): void {
    this.changeSearchText(text);
  }

  private changeSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.cancelDebounce?.();
    this.cancelDebounce = this.ownTimeout(() => {
      this.cancelDebounce = undefined;
      this.searchBanks(this.searchText).catch((error: unknown) =>
        logError('bank lookup failed', error, 'warn'),
      );
    }, BANK_LOOKUP_DEBOUNCE_MS);
  }

  /**
   * Searches the directory for `text` in the current mode; an empty text, or the run a pick
   * started, only empties the results. A failed search keeps the results it would have
   * replaced (the person was told by the request's failure toast).
   */
  async searchBanks(text: string): Promise<void> {
    const lookup = ++this.lookups;
    if (text !== '' && !this.skipNextLookup) {
      const banks = await this.endpoints.fetchBanks(lookupQuery(this.lookupMode, text));
      if (this.isClosed || lookup !== this.lookups) return;
      runInAction(() => (this.results = banks));
    } else {
      runInAction(() => (this.results = []));
    }
    this.skipNextLookup = false;
  }

  /** Another way to search: the text, the results, the pick and the confirmation go. */
  selectLookupMode(mode: number): void {
    this.lookupMode = mode;
    this.changeSearchText('');
    void this.searchBanks('');
    this.selectedBank = undefined;
    this.bankConfirmed = false;
  }

  /**
   * Takes a result as the person's bank; its code goes into the search. A different bank than
   * the one picked before needs the person's word again. A bank without a code is not taken.
   */
  pickBank(bank: BankInfo): void {
    if (!isPickable(bank)) return;
    this.lookups += 1;
    this.skipNextLookup = true;
    if (this.selectedBank?.code !== bank.code) this.bankConfirmed = false;
    this.selectedBank = bank;
    this.results = [];
    this.changeSearchText(bank.code);
  }

  setBankConfirmed(confirmed: boolean): void {
    this.bankConfirmed = confirmed;
  }

  /**
   * Binds the picked bank with the holder's details. The code sent is the picked bank's own,
   * never the field's text, so name and code always belong to one bank. Only once the server
   * has confirmed does the account read bound; a failure leaves everything as it was.
   * Resolves true once bound, false when there was nothing to send (no bank, a bind running).
   */
  async bindSelectedBank(
    holderName: string,
    holderAddress: string,
    account: string,
  ): Promise<boolean> {
    const bank = this.selectedBank;
    if (bank === undefined || !isPickable(bank) || this.binding) return false;
    runInAction(() => (this.binding = true));
    try {
      await this.endpoints.bindBankAccount({
        countryText: bank.country,
        countryCode: bank.countryCode,
        cityText: bank.city,
        bankName: bank.bankName,
        address: bank.address,
        swiftCode: bank.code,
        account,
        holderName,
        holderAddress,
      });
    } finally {
      if (!this.isClosed) runInAction(() => (this.binding = false));
    }
    const status = locator.tryFind(AccountStatusController);
    if (status) runInAction(() => (status.bankBound = true));
    locator.tryFind(UserStore)?.writeStoreValue(UserStoreKey.hasBindBank, true);
    appEventBus.post(new AccountRefreshEvent());
    return true;
  }
}
