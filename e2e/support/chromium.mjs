// The browser that the browser tests, the benches and Lighthouse drive: the one CHROMIUM_PATH
// names, else the system's Chromium or Chrome, else the Chromium that `npm install` brought
// (Linux x64 only). Nothing here ever downloads a browser.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { PACKAGED_CHROMIUM_RUNS_HERE, packagedChromium } from './packaged-chromium.js';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const MAC_CHROME = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';

/**
 * @typedef {object} Chromium
 * @property {string} executablePath
 * @property {NodeJS.ProcessEnv} env  the browser's environment
 * @property {boolean} sandbox  whether it may start its sandbox
 */

/** @param {string} file */
function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @param {NodeJS.ProcessEnv} env  @returns {string | undefined} */
function systemChromium(env) {
  for (const dir of (env['PATH'] ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  if (process.platform === 'darwin' && executable(MAC_CHROME)) return MAC_CHROME;
  return undefined;
}

/** @param {NodeJS.ProcessEnv} env  @returns {Chromium | undefined} */
function packaged(env) {
  if (!PACKAGED_CHROMIUM_RUNS_HERE) return undefined;
  const found = packagedChromium();
  if (!found) return undefined;
  const libraries = [found.env['LD_LIBRARY_PATH'], env['LD_LIBRARY_PATH']].filter(Boolean).join(path.delimiter);
  // No sandbox: without a setuid helper it needs user namespaces, which many systems refuse;
  // it only ever opens the local preview.
  return { executablePath: found.executablePath, env: { ...env, ...found.env, LD_LIBRARY_PATH: libraries }, sandbox: false };
}

const NONE_FOUND = PACKAGED_CHROMIUM_RUNS_HERE
  ? 'No Chromium found for the browser tests: the one `npm install` brings (@sparticuz/chromium) is not ' +
    'installed. Run `npm install`, or set CHROMIUM_PATH to a Chromium or Chrome executable.'
  : `No Chromium found for the browser tests. The Chromium that \`npm install\` brings runs on Linux x64 only; ` +
    `here (${process.platform} ${process.arch}) install Chrome or Chromium (\`chromium\` or \`google-chrome\` on PATH` +
    `${process.platform === 'darwin' ? ', or Chrome in /Applications' : ''}), or set CHROMIUM_PATH to its executable.`;

/**
 * The Chromium to launch: the packaged one when KORVANE_CHROMIUM is `packaged`; else CHROMIUM_PATH
 * when set; else the first Chromium or Chrome on PATH, else the packaged one.
 * @param {NodeJS.ProcessEnv} env
 * @returns {Chromium}
 */
export function findChromium(env = process.env) {
  const asRoot = process.getuid?.() === 0;
  const asked = env['KORVANE_CHROMIUM'];
  if (asked && asked !== 'packaged') {
    throw new Error(`KORVANE_CHROMIUM is set to "${asked}"; the only value it takes is "packaged".`);
  }
  if (asked === 'packaged') {
    const found = packaged(env);
    if (found) return found;
    throw new Error(PACKAGED_CHROMIUM_RUNS_HERE ? NONE_FOUND : `KORVANE_CHROMIUM=packaged: ${NONE_FOUND}`);
  }
  const chosen = env['CHROMIUM_PATH'];
  if (chosen) {
    if (executable(chosen)) return { executablePath: chosen, env, sandbox: !asRoot };
    throw new Error(`CHROMIUM_PATH is set to "${chosen}", which is not an executable file.`);
  }
  const system = systemChromium(env);
  if (system) return { executablePath: system, env, sandbox: !asRoot };
  const found = packaged(env);
  if (found) return found;
  throw new Error(NONE_FOUND);
}

/** The host in the server's picture addresses; the browser resolves it to this machine. */
export const PICTURE_HOST = 'pictures.korvane.test';

/**
 * Launch flags for a quiet, headless, offline-friendly Chromium.
 * @param {Chromium} browser
 */
export function chromiumArgs(browser) {
  const args = [
    `--host-resolver-rules=MAP ${PICTURE_HOST} 127.0.0.1`,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root (CI runs as root), and the packaged one has none.
  if (!browser.sandbox) args.push('--no-sandbox');
  return args;
}

/** Playwright's launch options for the browser found. */
export function launchOptions(browser = findChromium()) {
  return {
    executablePath: browser.executablePath,
    args: chromiumArgs(browser),
    env: browser.env,
    chromiumSandbox: browser.sandbox,
  };
}
