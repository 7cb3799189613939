/*
 * Checks the about values against a device whose answers each case chooses. The device goes in
 * through the controller's constructor and the load is awaited directly, so the expectations run
 * on finished values.
 */
import { describe, expect, it } from 'vitest';
import { StaticDeviceInfo } from '../../../platform/device';
import { AboutController, UNKNOWN } from './about-controller';

/** A device that tells what it is given, or fails where given an error. */
function deviceTelling(values: {
  model?: string | Error;
  osRelease?: string | Error;
  appVersion?: string | Error;
  locales?: string[];
}): StaticDeviceInfo {
  const device = new StaticDeviceInfo();
  // Undefined keeps the device's own answer, an Error becomes a rejected promise, and an empty
  // text counts as a real answer and is passed on.
  const answer = (value: string | Error | undefined, fallback: () => Promise<string>) =>
    value === undefined
      ? fallback()
      : value instanceof Error
        ? Promise.reject(value)
        : Promise.resolve(value);
  // The originals are bound before they are replaced. A fallback that looked up device.model later
  // would find the replacement and call itself without end.
  const model = device.model.bind(device);
  const osRelease = device.osRelease.bind(device);
  const appVersion = device.appVersion.bind(device);
  device.model = () => answer(values.model, model);
  device.osRelease = () => answer(values.osRelease, osRelease);
  device.appVersion = () => answer(values.appVersion, appVersion);
  if (values.locales) device.preferredLocales = () => values.locales!;
  return device;
}

describe('about information', () => {
  it.each([
    [
      'a device that tells everything',
      { model: ' Pixel 7 ', osRelease: '14', appVersion: '1.2.0', locales: ['zh-CN'] },
      { deviceModel: 'Pixel 7', systemVersion: 'Android 14', appVersion: '1.2.0' },
    ],
    [
      'an empty model and release',
      { model: '  ', osRelease: '', appVersion: '1.2.0' },
      { deviceModel: UNKNOWN, systemVersion: UNKNOWN },
    ],
    [
      'failing reads',
      { model: new Error('no'), osRelease: new Error('no'), appVersion: new Error('no') },
      { deviceModel: UNKNOWN, systemVersion: UNKNOWN, appVersion: UNKNOWN, buildNumber: UNKNOWN },
    ],
  ])('shows %s', async (_, device, shown) => {
    // Blank padding is trimmed, so two spaces count as empty. An empty release shows the bare
    // placeholder, not "Android" followed by it.
    const about = new AboutController(deviceTelling(device));
    await about.loadAboutInfo();
    expect(about).toMatchObject(shown);
  });

  it('names the platform language in its own words, Chinese in traditional characters', async () => {
    const about = new AboutController(deviceTelling({ locales: ['zh-CN'] }));
    await about.loadAboutInfo();
    expect(about.systemLanguage).toBe('繁體中文 (zh_CN)');
  });
});
