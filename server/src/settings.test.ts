import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from './settings.ts';

describe('loadSettings', () => {
  it('has development defaults for everything', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8100,
      publicUrl: null,
      appDir: null,
      apiAuthUser: 'korvane-app',
      apiAuthPassword: 'korvane-dev-secret',
      autoApprove: true,
      inAppPasswordReset: false,
      timeouts: { headersMs: 10000, requestMs: 120000, idleMs: 30000, keepAliveMs: 10000 },
      orderRateLimit: { perCustomer: 10, perAddress: 30, windowMs: 600000 },
    });
    expect(settings.dbFile).toMatch(/server[\\/]data[\\/]korvane\.db$/);
    expect(settings.version.android).toBe(settings.version.ios);
  });

  it('takes the versions, origin and credentials from the environment', () => {
    const settings = loadSettings({
      APP_VERSION_ANDROID: '0',
      APP_VERSION_IOS: '0',
      PUBLIC_URL: 'https://demo.example/',
      API_AUTH_USER: 'app',
      API_AUTH_PASSWORD: 'pw',
      AUTO_APPROVE: 'no',
    });
    expect(settings).toMatchObject({
      publicUrl: 'https://demo.example',
      apiAuthUser: 'app',
      apiAuthPassword: 'pw',
      autoApprove: false,
    });
    expect([settings.version.android, settings.version.ios]).toEqual(['0', '0']);
  });

  it.each([
    [undefined, false],
    ['off', false],
    ['true', true],
    [' 10.0.0.0/8 , 127.0.0.1,::1 ', ['10.0.0.0/8', '127.0.0.1', '::1']],
    ['fd00::/8', ['fd00::/8']],
  ])('reads TRUST_PROXY %j as %j', (value, trustProxy) => {
    expect(loadSettings(value === undefined ? {} : { TRUST_PROXY: value }).trustProxy).toEqual(
      trustProxy,
    );
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a whole number'],
    [{ PORT: '70000' }, 'PORT must lie between 0 and 65535'],
    [{ PUBLIC_URL: 'ftp://x' }, 'PUBLIC_URL must start with http:// or https://'],
    [{ PUBLIC_URL: 'not a url' }, 'PUBLIC_URL must be an absolute address'],
    [{ AUTO_APPROVE: 'maybe' }, 'AUTO_APPROVE must be true or false'],
    [{ API_AUTH_USER: 'a:b' }, 'API_AUTH_USER must not contain ":"'],
    [{ IDLE_TIMEOUT_SECONDS: '0' }, 'IDLE_TIMEOUT_SECONDS must lie between 1 and 3600'],
    [
      { HEADERS_TIMEOUT_SECONDS: '30', REQUEST_TIMEOUT_SECONDS: '20' },
      'HEADERS_TIMEOUT_SECONDS must not exceed REQUEST_TIMEOUT_SECONDS',
    ],
    [{ TRUST_PROXY: 'proxy.local' }, 'TRUST_PROXY must be true, false, or proxy addresses'],
    [{ TRUST_PROXY: '10.0.0.0/33' }, 'got "10.0.0.0/33"'],
    [{ TRUST_PROXY: '10.0.0.1,,10.0.0.2' }, 'got ""'],
  ])('refuses %o at boot', (env, message) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
  });
});
