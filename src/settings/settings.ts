import { InjectionToken } from '@angular/core';
import { BUILD_SETTINGS } from './settings.generated';

export interface AppSettings {
  /** Base address of the server API, ending with "/". */
  BaseAPIURL: string;
  /** Base address of the server's site, ending with "/". */
  BaseURL: string;
  ApiAuthUser: string;
  ApiAuthPassword: string;
  PushAppId: string;
  PushSenderId: string;
  ContactAddress: readonly string[];
  ContactPhones: readonly string[];
  ContactFaxes: readonly string[];
  ContactEmail: string;
}

/** An address left empty in the build means the reference server that served this preview. */
function onThisOrigin(address: string, path: string): string {
  return address || new URL(path, globalThis.location?.origin ?? 'http://localhost').href;
}

export const SETTINGS = new InjectionToken<AppSettings>('SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    ...BUILD_SETTINGS,
    BaseAPIURL: onThisOrigin(BUILD_SETTINGS.BaseAPIURL, '/api/'),
    BaseURL: onThisOrigin(BUILD_SETTINGS.BaseURL, '/site/'),
  }),
});
