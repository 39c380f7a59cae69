// The Chromium that `npm install` brings (@sparticuz/chromium: a Linux x64 headless Chromium
// shipped inside the package, Brotli-compressed), unpacked once into node_modules/.cache.
// CommonJS, so that it knows its own folder both under Node and under Playwright's loader (which
// turns the ES modules it loads into CommonJS and then trips over import.meta).
const { execFileSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { brotliDecompressSync } = require('node:zlib');

const ROOT = path.resolve(__dirname, '..', '..');
const PACKAGE_DIR = path.join(ROOT, 'node_modules', '@sparticuz', 'chromium');
const CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'korvane-chromium');

/** Whether the package's browser runs here: it ships a Linux x64 build only. */
const PACKAGED_CHROMIUM_RUNS_HERE = process.platform === 'linux' && process.arch === 'x64';

/** @returns {string | null} the installed package's version, or null when it is not installed */
function packageVersion() {
  try {
    return JSON.parse(readFileSync(path.join(PACKAGE_DIR, 'package.json'), 'utf8')).version;
  } catch {
    return null;
  }
}

/** @param {string} file  @returns {Buffer} */
function inflate(file) {
  return brotliDecompressSync(readFileSync(path.join(PACKAGE_DIR, 'bin', file)));
}

/**
 * Unpacks the browser, the libraries it links that a bare machine may lack (NSS, NSPR, expat)
 * and a font, so that nothing beyond the C library is needed from the system.
 * @param {string} dir
 */
function unpack(dir) {
  mkdirSync(path.join(dir, 'fonts'), { recursive: true });
  writeFileSync(path.join(dir, 'chromium'), inflate('chromium.br'), { mode: 0o755 });
  execFileSync('tar', ['-x', '-C', dir], { input: inflate('al2023.tar.br') });
  execFileSync('tar', ['-x', '-C', path.join(dir, 'fonts')], { input: inflate('fonts.tar.br') });
  // The package's own fonts.conf names the serverless platform's folders: keep the system's
  // fonts where there are any, and add the packaged one, named from this file's folder (which is
  // renamed once unpacked). The font cache stays where fontconfig keeps it by default.
  writeFileSync(
    path.join(dir, 'fonts.conf'),
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
      '<fontconfig>',
      '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
      '  <dir prefix="relative">fonts/fonts</dir>',
      '</fontconfig>',
      '',
    ].join('\n'),
  );
}

/**
 * The packaged Chromium, unpacked on first use (a few seconds); null when the package is not
 * installed. Several processes may ask at once: each unpacks into a folder of its own and the
 * first to finish names it.
 * @returns {{ executablePath: string, env: Record<string, string> } | null}
 */
function packagedChromium() {
  const version = packageVersion();
  if (!version) return null;
  const dir = path.join(CACHE_DIR, version);
  if (!existsSync(path.join(dir, 'chromium'))) {
    const partial = `${dir}.partial-${process.pid}`;
    rmSync(partial, { recursive: true, force: true });
    unpack(partial);
    try {
      renameSync(partial, dir);
    } catch (error) {
      rmSync(partial, { recursive: true, force: true });
      if (!existsSync(path.join(dir, 'chromium'))) throw error;
    }
  }
  return {
    executablePath: path.join(dir, 'chromium'),
    env: { LD_LIBRARY_PATH: path.join(dir, 'lib'), FONTCONFIG_PATH: dir },
  };
}

module.exports = { PACKAGED_CHROMIUM_RUNS_HERE, packagedChromium };
