// The server under attack: `src/main.ts` as `npm start` runs it, in a child process on loopback.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

/**
 * The server is started from this folder, so the relative src/main.ts in start resolves wherever
 * the command was called.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const AUTHORIZATION = `Basic ${Buffer.from('korvane-app:korvane-dev-secret').toString('base64')}`;

/**
 * Port 0 lets the system choose. The probe is closed before the number is given, so the caller can
 * bind it, but nothing reserves it in between.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** One server over the data in `folder`; it may be stopped and started again on the same data. */
export class ChildServer {
  /**
   * Null until the first start. After a stop it keeps the ended process, whose exit fields tell
   * stop that nothing is left to do.
   */
  private child: ChildProcess | null = null;

  constructor(
    readonly port: number,
    readonly folder: string,
    private readonly siteDir: string,
    private readonly env: Record<string, string> = {},
  ) {}

  get dbFile(): string {
    return path.join(this.folder, 'korvane.db');
  }

  get uploadDir(): string {
    return path.join(this.folder, 'customorder');
  }

  /**
   * Ends in a slash, so routes are appended without a leading one.
   */
  get base(): string {
    return `http://127.0.0.1:${this.port}/api/`;
  }

  /**
   * Resolves once the server prints its ready line and rejects if it exits before that. The
   * constructor's env is spread last, so it overrides the settings above it.
   */
  async start(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(this.port),
        DB_FILE: this.dbFile,
        SITE_DIR: this.siteDir,
        UPLOAD_DIR: this.uploadDir,
        LOG_LEVEL: 'silent',
        IN_APP_PASSWORD_RESET: 'true',
        ...this.env,
      },
    });
    // Stored before the wait, so stop can still end a server that never became ready.
    this.child = child;
    await new Promise<void>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the server stopped at start (${code})`)));
      // Reading goes on after the ready line, which keeps the output pipe from filling up.
      createInterface({ input: child.stdout! }).on('line', (line) => {
        if (line.startsWith('Korvane reference server at')) resolve();
      });
    });
    // From here an exit is no longer a failed start.
    child.removeAllListeners('exit');
  }

  /**
   * A process ended by a signal has a null exitCode, so signalCode is checked too. The exit
   * listener is attached before the kill, and the wait leaves port and data free for the next
   * start.
   */
  async stop(signal: NodeJS.Signals): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await exited;
  }

  /** Resident memory of the server, in MB. */
  residentMb(): number {
    // Needs Linux's /proc and a running server. VmRSS is given in kB: 204800 becomes 200.
    const status = readFileSync(`/proc/${this.child!.pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
  }
}
