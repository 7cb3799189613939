import { appEventBus } from '../event-bus';
import { locator } from '../locator';
import { DebugSettings } from './debug-settings';

/** One line printed by an HTTP client's request logger while the show-logger switch is on. */
export class HttpLogEvent {
  constructor(readonly line: string) {}
}

/**
 * The print hook of every request logger. Lines reach the in-app HTTP log only while the
 * show-logger switch is on; otherwise they are dropped here and go nowhere else.
 */
export function mirrorHttpLogLine(line: string): void {
  if (locator.tryFind(DebugSettings)?.showLogger === true) {
    appEventBus.post(new HttpLogEvent(line));
  }
}
