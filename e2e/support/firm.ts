import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { SERVER_DIR } from './server';

const run = promisify(execFile);

/** Plays the firm's side: the server's own command changes an order's status in the test database. */
export async function setOrderStatus(orderNo: string, status: number): Promise<string> {
  const dbFile = process.env['KORVANE_E2E_DB'];
  if (!dbFile) throw new Error('KORVANE_E2E_DB is not set: run the browser tests through their global setup.');
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/commands/set-order-status.ts', orderNo, String(status)], {
    cwd: SERVER_DIR,
    env: { ...process.env, DB_FILE: dbFile, LOG_LEVEL: 'silent' },
  });
  return stdout.trim();
}
