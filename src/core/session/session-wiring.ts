import { locator } from '../locator';
import { DebugSettings } from '../debug/debug-settings';
import type { Platform } from '../../platform';
import { sessionLifecycle } from './session-services';

/**
 * Connects the session lifecycle to the services of the client, in their order. Per-user
 * services join here as `addSessionService` / `addSessionStarter` calls.
 */
export function wireSession(platform: Platform): void {
  sessionLifecycle.onSessionStateReady = () => {
    locator.put(DebugSettings, new DebugSettings(platform.keyValueStore), { permanent: true });
  };
}
