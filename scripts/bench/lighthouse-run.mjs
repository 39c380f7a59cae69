// One Lighthouse run (its default mobile profile, simulated throttling) in a fresh headless
// Chromium found on this machine; Lighthouse never downloads a browser.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium.mjs';

/** Starts Chromium with a debugging port and an empty profile; resolves with the port. */
async function launchChromium() {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'korvane-lighthouse-'));
  const browser = findChromium();
  const child = spawn(
    browser.executablePath,
    ['--headless', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...chromiumArgs(browser), 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'], env: browser.env },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', () => reject(new Error(`Chromium stopped before it listened:\n${seen.slice(-2000)}`)));
  });
  return {
    port,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Lighthouse's performance figures for `url`.
 * @returns {Promise<{ lcp: number, tbt: number, cls: number, score: number, lhr: object }>}
 */
export async function runLighthouse(url) {
  const chromium = await launchChromium();
  try {
    const result = await lighthouse(url, { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const figure = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      lcp: figure('largest-contentful-paint'),
      tbt: figure('total-blocking-time'),
      cls: figure('cumulative-layout-shift'),
      score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      lhr,
    };
  } finally {
    await chromium.stop();
  }
}
