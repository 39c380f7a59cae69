// The app's version lives in package.json; the native projects carry a copy, which `npm version`
// writes with this script (e2e/native-version.e2e.ts checks that the copies agree).
import { readFileSync, writeFileSync } from 'node:fs';

const root = new URL('../', import.meta.url);
const GRADLE = new URL('android/app/build.gradle', root);
const XCODE = new URL('ios/App/App.xcodeproj/project.pbxproj', root);

function packageVersion() {
  return JSON.parse(readFileSync(new URL('package.json', root), 'utf8')).version;
}

function writeNativeVersions(version = packageVersion()) {
  writeFileSync(GRADLE, readFileSync(GRADLE, 'utf8').replace(/versionName "[^"]*"/g, `versionName "${version}"`));
  writeFileSync(XCODE, readFileSync(XCODE, 'utf8').replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`));
}

writeNativeVersions();
