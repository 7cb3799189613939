import { PLATFORM_KEYS, type Platform } from '../platform';
import { locator as appLocator, type Locator, type ServiceKey } from './locator';

/**
 * Makes `platform` the device facilities in force: each is registered, permanent, under its
 * own class (`PLATFORM_KEYS`), replacing what was registered there before. Start-up does it
 * once with the browser's; tests with `createMemoryPlatform()`.
 */
export function registerPlatform(platform: Platform, into: Locator = appLocator): void {
  for (const field of Object.keys(PLATFORM_KEYS) as Array<keyof Platform>) {
    const key = PLATFORM_KEYS[field] as ServiceKey<unknown>;
    into.delete(key, { force: true });
    into.put(key, platform[field], { permanent: true });
  }
}
