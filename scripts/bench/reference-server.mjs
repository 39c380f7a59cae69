// The reference server on a free loopback port over a fresh database in a temporary folder.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { SERVER_DIR, serverCommand } from '../run.mjs';

const START_TIMEOUT_MS = 60_000;

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

/**
 * Starts the server with `env` on top of its defaults; resolves once it answers.
 * @returns {Promise<{ url: string, stop(): Promise<void> }>}
 */
export async function startReferenceServer(port, env = {}) {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'korvane-bench-'));
  const [node, args] = serverCommand([]);
  const child = spawn(node, args, {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_FILE: path.join(dataDir, 'korvane.db'),
      SITE_DIR: path.join(dataDir, 'site'),
      UPLOAD_DIR: path.join(dataDir, 'customorder'),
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
      return { url, stop };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  await stop();
  throw new Error(gone ? 'The reference server stopped during start-up.' : `The reference server did not answer at ${url}.`);
}
