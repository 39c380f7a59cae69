// Small helpers shared by the start and browser-test commands.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const APP_DIR = path.join(ROOT, 'dist', 'app', 'browser');
export const SERVER_DIR = path.join(ROOT, 'server');

/** The npm that runs this script (works the same when called through `npm run` or directly). */
export function npmCommand(args) {
  const npmCli = process.env.npm_execpath;
  return npmCli && npmCli.endsWith('.js')
    ? [process.execPath, [npmCli, ...args]]
    : [process.platform === 'win32' ? 'npm.cmd' : 'npm', args];
}

/**
 * The reference server as one process (what its `npm start` runs), so a stop request reaches it
 * directly rather than through npm and a shell.
 */
export function serverCommand(args) {
  return [process.execPath, ['--import', 'tsx', 'src/main.ts', ...args]];
}

/** Runs a command with this terminal; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    // Ctrl-C already reaches the child through the terminal: stay alive until it has shut down.
    const wait = () => undefined;
    const forward = () => child.kill('SIGTERM');
    process.on('SIGINT', wait);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', wait);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}
