// The preview build the browser tests and benches run against: rebuilt only when its sources or
// settings changed since the last build made here.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from '../e2e/support/chromium.mjs';
import { APP_DIR, ROOT, npmCommand, run } from './run.mjs';

const STAMP = path.join(ROOT, 'dist', 'app', '.e2e-build.json');
const INPUT_DIRS = ['src', 'public'];
const INPUT_FILES = [
  'angular.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'package-lock.json',
  'scripts/write-settings.mjs',
  'scripts/build.mjs',
];
// Rewritten from the environment on every build; the environment itself is hashed instead.
const GENERATED = path.join('src', 'settings', 'settings.generated.ts');

function filesUnder(dir) {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(ROOT, path.join(entry.parentPath ?? entry.path, entry.name)));
}

function sourcesHash() {
  const hash = createHash('sha256');
  const files = [...INPUT_DIRS.filter((dir) => existsSync(path.join(ROOT, dir))).flatMap(filesUnder), ...INPUT_FILES]
    .filter((file) => file !== GENERATED && !/\.(test|fake)\.ts$/.test(file))
    .sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(path.join(ROOT, file)));
  }
  const settingsEnv = Object.keys(process.env)
    // KORVANE_CHROMIUM picks the tests' browser, not a setting of the build.
    .filter((name) => name.startsWith('KORVANE_') && name !== 'KORVANE_CHROMIUM')
    .sort()
    .map((name) => [name, process.env[name]]);
  hash.update(JSON.stringify(settingsEnv));
  return hash.digest('hex');
}

function buildHash() {
  const index = path.join(APP_DIR, 'index.html');
  return existsSync(index) ? createHash('sha256').update(readFileSync(index)).digest('hex') : null;
}

function isFresh(sources) {
  try {
    const stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
    return stamp.sources === sources && stamp.build !== null && stamp.build === buildHash();
  } catch {
    return false;
  }
}

/** Builds the preview into `dist/app/browser` when it is stale; resolves with an exit code. */
export async function ensurePreviewBuild() {
  const sources = sourcesHash();
  if (isFresh(sources)) {
    console.log('Preview build is up to date.');
    return 0;
  }
  const code = await run(...npmCommand(['run', 'build', '--', '--configuration', 'production']));
  if (code === 0) writeFileSync(STAMP, JSON.stringify({ sources, build: buildHash() }));
  return code;
}

/**
 * Checks that a Chromium is there, builds the preview when it is stale and type-checks the
 * browser tests (Playwright strips their types without checking them). Resolves with an exit
 * code: 0 when Playwright may run.
 */
export async function preparePlaywrightRun() {
  try {
    console.log(`Browser tests run on ${findChromium().executablePath}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
  const built = await ensurePreviewBuild();
  if (built !== 0) return built;
  const tsc = path.join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');
  return run(process.execPath, [tsc, '-p', path.join('e2e', 'tsconfig.json')]);
}

/** Runs Playwright with a config of `e2e/` and the given arguments; resolves with its exit code. */
export function runPlaywright(config, args) {
  const cli = path.join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
  return run(process.execPath, [cli, 'test', '--config', path.join('e2e', config), ...args]);
}
