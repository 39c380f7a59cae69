import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const read = (file: string) => readFileSync(path.resolve(__dirname, '..', file), 'utf8');

// The server publishes the package version; a phone build must report the same, or the
// version alert locks every customer out. `npm version` writes the copies (scripts/native-version.mjs).
test('the Android and iOS projects carry the package version', () => {
  const version = JSON.parse(read('package.json')).version;
  const android = [...read('android/app/build.gradle').matchAll(/versionName "([^"]*)"/g)].map((m) => m[1]);
  const ios = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]*);/g)].map((m) => m[1]);
  expect(android).toEqual([version]);
  expect(ios).toEqual([version, version]);
});
