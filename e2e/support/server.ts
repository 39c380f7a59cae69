import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { apiAuth } from './api';
import { PICTURE_HOST } from './chromium.mjs';
import { freePort } from './free-port.mjs';
import { freshServerEnv } from './server-env.mjs';

const ROOT = path.resolve(__dirname, '..', '..');
export const SERVER_DIR = path.join(ROOT, 'server');
export const APP_DIR = path.join(ROOT, 'dist', 'app', 'browser');
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e', '.artifacts');
const START_TIMEOUT_MS = 60_000;

export interface RunningServer {
  url: string;
  /** The server's database file, for tests that check what it stored and for the server's commands. */
  dbFile: string;
  stop(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

async function waitUntilServing(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  let gone = false;
  void exited(child).then(() => (gone = true));
  while (Date.now() < deadline) {
    if (gone) throw new Error(`The reference server stopped during start-up:\n${log()}`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The reference server did not answer at ${url} within ${START_TIMEOUT_MS / 1000} s:\n${log()}`);
}

/**
 * Starts the reference server on a free local port over a fresh database in a temporary
 * folder, serving the built preview app at "/". `settings` override the server's settings (a
 * test that needs a server set up otherwise starts one of its own; its log is named by its port).
 */
export async function startReferenceServer(settings: Record<string, string> = {}): Promise<RunningServer> {
  if (!existsSync(path.join(APP_DIR, 'index.html'))) {
    throw new Error(`No preview build in ${APP_DIR}: run \`npm run test:e2e\` (it builds first) or \`npm run build\`.`);
  }
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'korvane-e2e-'));
  // Serve a copy, so a rebuild during the run cannot pull files from under the tests.
  const appDir = path.join(dataDir, 'app');
  cpSync(APP_DIR, appDir, { recursive: true });
  const dbFile = path.join(dataDir, 'korvane.db');
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const own = Object.keys(settings).length > 0;
  const logFile = path.join(ARTIFACTS_DIR, own ? `server-${port}.log` : 'server.log');
  const logStream = createWriteStream(logFile);
  let recent = '';

  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      ...freshServerEnv(dataDir, port),
      // The same credential the preview was built with.
      API_AUTH_USER: apiAuth.user,
      API_AUTH_PASSWORD: apiAuth.password,
      APP_DIR: appDir,
      // The preview reports version 0, so the version check stays quiet.
      APP_VERSION_ANDROID: '0',
      APP_VERSION_IOS: '0',
      // Picture addresses need a real-looking host for the picture cache to keep copies;
      // the browser maps it to this machine (see chromium.mjs).
      PUBLIC_URL: `http://${PICTURE_HOST}:${port}`,
      // Browser tests log in far more often than a person would.
      LOGIN_RATE_LIMIT: '100000',
      ADDRESS_RATE_LIMIT: '100000',
      // The app's forgot-password screens answer with a reset token only when this is on.
      IN_APP_PASSWORD_RESET: 'true',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer): void => {
    logStream.write(chunk);
    recent = (recent + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited(child);
      clearTimeout(killer);
    }
    logStream.end();
    await rm(dataDir, { recursive: true, force: true });
  };

  try {
    await waitUntilServing(`${url}/`, child, () => recent);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, dbFile, stop };
}

/** Runs one of the reference server's commands (e.g. "approve-account") on a test database. */
export function runServerCommand(command: string, args: string[], dbFile = process.env['KORVANE_E2E_DB']): Promise<string> {
  if (!dbFile) return Promise.reject(new Error('The reference server of the browser tests is not running.'));
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', `src/commands/${command}.ts`, ...args], {
      cwd: SERVER_DIR,
      env: { ...process.env, DB_FILE: dbFile, LOG_LEVEL: 'silent' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve(output.trim()) : reject(new Error(`${command} failed (${code}): ${output}`))));
  });
}

/** Where a test keeps a screenshot for people to look at (not committed). */
export function screenshotPath(name: string): string {
  return path.join(ARTIFACTS_DIR, name);
}
