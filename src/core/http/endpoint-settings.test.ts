/*
 * Pins where the endpoint settings take their origin from: the configured one, else that of an
 * http(s) page, else an error. The settings in force are one module-level value, fixed at the
 * first read or by an explicit apply, so the hook after each test must drop it along with the
 * stubbed globals and the built clients.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { resetApiClients } from './api-clients';
import { postAppRead, rawData } from './endpoint';
import {
  applyEndpointSettings,
  endpointSettings,
  environmentSettings,
  productionSettings,
  resetEndpointSettings,
} from './endpoint-settings';
import { setApiOrigin } from './test-origins';

afterEach(() => {
  vi.unstubAllGlobals();
  resetEndpointSettings();
  resetApiClients();
});

const noOrigin = /No API origin.*VITE_PROD_API_ORIGIN/;

describe('an environment without an API origin', () => {
  it('is an error outside a page, at the first read and at the first request', async () => {
    expect(() => productionSettings()).toThrow(noOrigin);
    expect(() => endpointSettings.appServiceBaseUrl).toThrow(noOrigin);
    // The client is obtained inside the request's try block, so the error passes through
    // `apiErrorOf` and must still carry this text.
    await expect(async () =>
      postAppRead('/app-api/v1/public/web-config', {}, rawData),
    ).rejects.toThrow(noOrigin);
  });

  it.each([
    ['an https page', 'https:', 'https://app.example.test', 'https://app.example.test'],
    ['an http page', 'http:', 'http://10.0.0.5:8000', 'http://10.0.0.5:8000'],
  ])('takes the origin of %s', (_, protocol, origin, expected) => {
    // Stubbed before the first read, since `endpointSettings` keeps the origin it finds then.
    vi.stubGlobal('location', { protocol, origin });
    expect(productionSettings().appServiceBaseUrl).toBe(`${expected}/talvex-bff-app`);
    expect(endpointSettings.authServiceBaseUrl).toBe(`${expected}/talvex-auth`);
  });

  it.each([
    ['a blank page', 'about:', 'null'],
    ['a packaged shell', 'capacitor:', 'capacitor://localhost'],
  ])('is an error on %s, which no service answers', (_, protocol, origin) => {
    vi.stubGlobal('location', { protocol, origin });
    expect(() => productionSettings()).toThrow(noOrigin);
  });
});

describe('the settings in force', () => {
  it('are production until others are applied, then those, copied', () => {
    onTestFinished(setApiOrigin('production', 'https://api.example.test/'));
    // The trailing slash is cut and the leading "http" becomes "ws", so "https" turns into "wss".
    expect(endpointSettings.websocketUrl).toBe('wss://api.example.test/talvex-bff-socket/ws');
    const development = environmentSettings({
      apiOrigin: 'http://dev.example.test',
      legacyBaseUrl: '',
    });
    applyEndpointSettings(development);
    development.appServiceBaseUrl = 'changed afterwards';
    expect(endpointSettings.appServiceBaseUrl).toBe('http://dev.example.test/talvex-bff-app');
    // The spread sees the settings only because their accessors are defined as enumerable.
    expect({ ...endpointSettings }).toEqual({
      ...development,
      appServiceBaseUrl: 'http://dev.example.test/talvex-bff-app',
    });
  });
});
