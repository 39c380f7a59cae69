/*
 * Fixed settings for tests, either as a provider that replaces the `SETTINGS` token or as a plain
 * object.
 */
import { Provider } from '@angular/core';
import { AppSettings, SETTINGS } from './settings';

export const TEST_SETTINGS: AppSettings = {
  BaseAPIURL: 'http://api.test/',
  BaseURL: 'http://site.test/',
  ApiAuthUser: 'app-user',
  ApiAuthPassword: 'app-secret',
  PushAppId: 'push-app',
  PushSenderId: '4242',
  ContactAddress: ['1 Test Road', 'Shop 2, near the clock tower', 'Testpur 100001'],
  ContactPhones: ['+91 1 000 0001', '+91 1 000 0002'],
  ContactFaxes: ['+91 1 000 0091', '+91 1 000 0092'],
  ContactEmail: 'orders@test.example',
};

export function provideTestSettings(overrides: Partial<AppSettings> = {}): Provider {
  // Overrides are spread last, so they win over the defaults, even one given as undefined.
  return { provide: SETTINGS, useValue: { ...TEST_SETTINGS, ...overrides } };
}

export function testSettings(overrides: Partial<AppSettings> = {}): AppSettings {
  // A new object each time, but a shallow one: the contact lists are shared with `TEST_SETTINGS`.
  return { ...TEST_SETTINGS, ...overrides };
}
