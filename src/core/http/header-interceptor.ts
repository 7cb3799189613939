import type { InternalAxiosRequestConfig } from 'axios';
import { locator } from '../locator';
import type { AppLocale } from '../session/locale';
import { SessionState } from '../session/session-state';
import { UserStoreKey } from '../store/keys';
import { UserStore } from '../store/user-store';
import type { InterceptorStep } from './interceptor-chain';

/** The user-agent text the services expect from the phone client, the same on every device. */
export const DEVICE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/91.0.4472.77 Mobile Safari/537.36';

/**
 * Browsers refuse to let scripts set "User-Agent" (the request would keep the browser's own),
 * so the client's user-agent text travels in this header instead.
 */
export const USER_AGENT_HEADER = 'X-User-Agent';

let builtUserAgent: string | undefined;

/** The user-agent text of the run; built once, at start-up or at the first request. */
export function buildUserAgent(): string {
  builtUserAgent ??= DEVICE_USER_AGENT;
  return builtUserAgent;
}

/** The locale as a language tag: language, then script and country when present ("zh-CN"). */
export function languageTag(locale: AppLocale & { script?: string }): string {
  return [locale.language, locale.script, locale.country].filter((part) => !!part).join('-');
}

/** What the header step reads at each request; the default reads the registered services. */
export interface HeaderSource {
  locale(): AppLocale | undefined;
  /** Token type and access token; undefined when none is stored. */
  token(): { type: string; accessToken: string } | undefined;
}

function storedText(store: UserStore | undefined, member: typeof UserStoreKey.token): string {
  const value = store?.read(member);
  return value === undefined || value === null ? '' : String(value);
}

export const registeredHeaderSource: HeaderSource = {
  locale: () => locator.tryFind(SessionState)?.locale,
  token: () => {
    const store = locator.tryFind(UserStore);
    const accessToken = storedText(store, UserStoreKey.token);
    if (accessToken === '') return undefined;
    // A stored token without its type is still a bearer token; "null tok" helps nobody.
    const type = storedText(store, UserStoreKey.tokenType) || 'Bearer';
    return { type, accessToken };
  },
};

/** Stamps each request with the language, the user-agent text and the bearer token. */
export class HeaderInterceptor implements InterceptorStep {
  constructor(private readonly source: HeaderSource = registeredHeaderSource) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const locale = this.source.locale();
    if (locale) config.headers.set('Accept-Language', languageTag(locale));
    config.headers.set(USER_AGENT_HEADER, buildUserAgent());
    const token = this.source.token();
    if (token) config.headers.set('Authorization', `${token.type} ${token.accessToken}`);
    return config;
  }
}
