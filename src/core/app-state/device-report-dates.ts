import type { KeyValueStore } from '../../platform/key-value-store';

/**
 * The per-user dates of the daily device report, kept in the key-value store. Dates are UTC
 * calendar days ("yyyy-MM-dd"), so a launch just after local midnight east of Greenwich still
 * counts as the day the server counted.
 */

export const DEVICE_INFO_SENT_DATE_KEY = 'page.deviceInfoSentDate.';
export const LOGIN_LAUNCH_DATE_KEY = 'page.loginLaunchDate.';

/** The UTC calendar day of `date` as "yyyy-MM-dd". */
export function utcDateText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export class DeviceReportDates {
  constructor(private readonly store: KeyValueStore) {}

  sentDate(userId: string): string | undefined {
    const value = this.store.read(DEVICE_INFO_SENT_DATE_KEY + userId);
    return typeof value === 'string' ? value : undefined;
  }

  markLaunch(userId: string, day: string): void {
    this.store.write(LOGIN_LAUNCH_DATE_KEY + userId, day);
  }

  markSent(userId: string, day: string): void {
    this.store.write(LOGIN_LAUNCH_DATE_KEY + userId, day);
    this.store.write(DEVICE_INFO_SENT_DATE_KEY + userId, day);
  }
}
