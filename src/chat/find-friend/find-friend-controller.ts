import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { ApiError } from '../../core/http/api-errors';
import type { CallOptions } from '../../core/http/endpoint';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { t } from '../../i18n';
import { findUserByEmail, findUserByShortId, sendFriendRequest } from './api';
import type { FriendProfile } from './models';

export type FriendSearchMode = 'shotId' | 'email';

/** Where the last look-up stands: none yet, on its way, found (the card), or nobody found. */
export type FriendSearchState = 'idle' | 'searching' | 'found' | 'notFound';

export interface FindFriendCalls {
  byShortId: (value: string, options?: CallOptions) => Promise<FriendProfile>;
  byEmail: (value: string, options?: CallOptions) => Promise<FriendProfile>;
  sendRequest: (acceptId: string, message: string, options?: CallOptions) => Promise<void>;
}

const SERVER_CALLS: FindFriendCalls = {
  byShortId: findUserByShortId,
  byEmail: findUserByEmail,
  sendRequest: sendFriendRequest,
};

const quiet = { quiet: true };

/**
 * Finds a user by short id or e-mail, as typed, and sends them a friend request. A new search
 * clears the card and drops the replies of earlier ones; a failed look-up says nobody was
 * found. A request counts as sent only when the server says it took it; otherwise its message
 * (or the connection's) is shown.
 */
export class FindFriendController extends Controller {
  mode: FriendSearchMode = 'shotId';
  query = '';
  /** The verification message: kept for the page's life, so a second dialog starts with it. */
  message = '';
  profile: FriendProfile | undefined = undefined;
  searchState: FriendSearchState = 'idle';
  sending = false;
  private search = 0;
  private readonly calls: FindFriendCalls;

  constructor(calls: FindFriendCalls = SERVER_CALLS) {
    super();
    this.calls = calls;
    makeObservable<FindFriendController, 'settleSearch' | 'setSending'>(this, {
      mode: observable,
      query: observable,
      message: observable,
      profile: observable,
      searchState: observable,
      sending: observable,
      selectMode: action,
      setQuery: action,
      setMessage: action,
      runFriendSearch: action,
      settleSearch: action,
      setSending: action,
    });
  }

  /** The typed text and the card stay. */
  selectMode(mode: FriendSearchMode): void {
    this.mode = mode;
  }

  setQuery(text: string): void {
    this.query = text;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  /** Looks the text up exactly as typed; an empty field does nothing. */
  runFriendSearch(): Promise<void> {
    const value = this.query;
    if (value === '') return Promise.resolve();
    const search = ++this.search;
    this.profile = undefined;
    this.searchState = 'searching';
    const lookUp = this.mode === 'email' ? this.calls.byEmail : this.calls.byShortId;
    let reply: Promise<FriendProfile>;
    try {
      reply = lookUp(value, quiet);
    } catch (error) {
      // A text that can name no user ("." or "..") is never sent.
      reply = Promise.reject(error);
    }
    return reply.then(
      (profile) => this.settleSearch(search, profile),
      (error: unknown) => {
        logError('find friend: look-up', error);
        this.settleSearch(search, undefined);
      },
    );
  }

  /** True when the server took the request. */
  async submitFriendRequest(message: string): Promise<boolean> {
    const profile = this.profile;
    if (profile === undefined || this.sending) return false;
    this.setSending(true);
    try {
      await this.calls.sendRequest(profile.friendId, message, quiet);
      if (!this.isClosed) showToast(t('community_applyFriendSuccess'));
      return true;
    } catch (error) {
      logError('find friend: request', error);
      if (!this.isClosed) {
        showToast(error instanceof ApiError ? error.userMessage : t('findFriend_requestFailed'));
      }
      return false;
    } finally {
      if (!this.isClosed) this.setSending(false);
    }
  }

  private settleSearch(search: number, profile: FriendProfile | undefined): void {
    if (this.isClosed || search !== this.search) return;
    this.profile = profile;
    this.searchState = profile === undefined ? 'notFound' : 'found';
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
  }
}
