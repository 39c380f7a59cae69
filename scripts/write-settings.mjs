// Writes the build's settings from the environment, so no production value is committed.
// Empty addresses mean "the reference server that served this preview" (resolved at run time).
import { writeFileSync } from 'node:fs';

const env = process.env;
const list = (name, fallback) => (env[name] ?? fallback).split('|').map((part) => part.trim());

const settings = {
  BaseAPIURL: env.KORVANE_BASE_API_URL ?? '',
  BaseURL: env.KORVANE_BASE_URL ?? '',
  ApiAuthUser: env.KORVANE_API_AUTH_USER ?? 'korvane-app',
  ApiAuthPassword: env.KORVANE_API_AUTH_PASSWORD ?? 'korvane-dev-secret',
  PushAppId: env.KORVANE_PUSH_APP_ID ?? '',
  PushSenderId: env.KORVANE_PUSH_SENDER_ID ?? '',
  ContactAddress: list('KORVANE_CONTACT_ADDRESS', '14 Zaveri Bazaar Road|Shop 3, opposite Mumbadevi Temple|Mumbai 400002'),
  ContactPhones: list('KORVANE_CONTACT_PHONES', '+91 22 4000 1200|+91 22 4000 1201'),
  ContactFaxes: list('KORVANE_CONTACT_FAXES', '+91 22 4000 1290|+91 22 4000 1291'),
  ContactEmail: env.KORVANE_CONTACT_EMAIL ?? 'orders@korvane.example',
};

const target = new URL('../src/settings/settings.generated.ts', import.meta.url);
writeFileSync(
  target,
  `// Written by scripts/write-settings.mjs from the build's environment; not committed.\n` +
    `export const BUILD_SETTINGS = ${JSON.stringify(settings, null, 2)} as const;\n`,
);
