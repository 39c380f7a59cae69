// The reference server on a free loopback port over a fresh database in a temporary folder, for
// the benches and the README's screenshots.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { freshServerEnv } from '../../e2e/support/server-env.mjs';
import { SERVER_DIR, serverCommand } from '../run.mjs';

export { freePort } from '../../e2e/support/free-port.mjs';

const START_TIMEOUT_MS = 60_000;

/**
 * Starts the server with `env` on top of its defaults; resolves once it answers.
 * @returns {Promise<{ url: string, dbFile: string, stop(): Promise<void> }>}
 */
export async function startReferenceServer(port, env = {}) {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'korvane-bench-'));
  const [node, args] = serverCommand([]);
  const serverEnv = freshServerEnv(dataDir, port);
  const child = spawn(node, args, {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      ...serverEnv,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    await rm(dataDir, { recursive: true, force: true });
  };

  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  let gone = false;
  void exited.then(() => (gone = true));
  while (!gone && Date.now() < deadline) {
    try {
      await fetch(`${url}/site/assets/images/no-image.png`);
      return { url, dbFile: serverEnv.DB_FILE, stop };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  await stop();
  throw new Error(gone ? 'The reference server stopped during start-up.' : `The reference server did not answer at ${url}.`);
}
