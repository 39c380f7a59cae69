// Starts the server as `npm start` does, in a child process, with settings an operator gets wrong.
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/database.ts';
import { SERVER_DIR } from './settings.ts';

/**
 * Holds the databases and upload folders of all cases, each under its own name, and is removed at
 * the end.
 */
const root = mkdtempSync(path.join(os.tmpdir(), 'korvane-start-'));
/**
 * Lies outside `root`, so the clean-up leaves it, and all starts share it unless a case sets its
 * own.
 */
const SHARED_SITE = path.join(os.tmpdir(), 'korvane-test-site');
let takenPort: Server;
let port = 0;
const unwritable: string[] = [];

/**
 * Tries a real write instead of reading the mode bits, because root may write to a folder whatever
 * its mode says.
 */
function writable(folder: string): boolean {
  try {
    const probe = path.join(folder, '.probe');
    writeFileSync(probe, '');
    rmSync(probe);
    return true;
  } catch {
    return false;
  }
}

/** A folder no one can write to: read-only by its mode, or immutable where the mode binds no one (root). */
function unwritableFolder(name: string): string {
  const folder = path.join(root, name);
  mkdirSync(folder);
  chmodSync(folder, 0o555);
  // Still writable after the chmod means the mode does not bind this user, so the immutable flag
  // is set instead.
  if (writable(folder)) spawnSync('chattr', ['+i', folder]);
  unwritable.push(folder);
  return folder;
}

/** A file of 3000 countries, checkpointed, then changed by `damage`. */
function countriesDatabase(name: string, damage: (file: string) => void): string {
  const file = path.join(root, name, 'korvane.db');
  const db = openDatabase(file);
  const insert = db.prepare('INSERT INTO countries (id_country, name, code) VALUES (?, ?, ?)');
  db.transaction(() => {
    // Padding each name to 60 characters spreads the table over many pages, so that a page can be
    // damaged in its middle or near its end.
    for (let id = 1; id <= 3000; id++) insert.run(id, `Country ${id}`.padEnd(60), `C${id}`);
  })();
  // Moves every page from the write-ahead log into the main file and empties the log. Otherwise
  // SQLite could read sound copies from the log and never meet the damage.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  damage(file);
  return file;
}

/** 4096 bytes of the file overwritten from the offset `at` picks: the file still opens, its tree is broken. */
const overwrite = (at: (pages: number) => number, fill: number) => (file: string) => {
  // Opened with `r+` so that the bytes are replaced in place; `w` would empty the file first.
  const fd = openSync(file, 'r+');
  // `at` receives the file's length in 4096-byte pages and returns a byte offset. For 60 pages,
  // `(pages - 3) * 4096` gives 233472, the start of the third page from the end.
  writeSync(fd, Buffer.alloc(4096, fill), 0, 4096, at(statSync(file).size / 4096));
  closeSync(fd);
};

/** An index whose entries no longer match its table, which every page check passes. */
function mismatchedIndex(file: string): void {
  const db = openDatabase(file);
  db.prepare("INSERT INTO states (id_state, id_country, name) VALUES (1, 1, 'Kerala')").run();
  // Lifts the defensive mode of better-sqlite3, under which SQLite refuses writes to
  // `sqlite_master`.
  db.unsafeMode(true);
  db.pragma('writable_schema = ON');
  // Only the definition changes; the index keeps the entry stored under the earlier one. A check
  // now looks for row 1 by its name, does not find it, and reports the row as missing. The row
  // therefore has to be inserted before this step.
  db.prepare(
    "UPDATE sqlite_master SET sql = 'CREATE INDEX states_by_country ON states(name)' WHERE name = 'states_by_country'",
  ).run();
  db.pragma('writable_schema = OFF');
  db.close();
}

/**
 * `code` is null when a signal ended the process rather than an exit of its own.
 */
interface Outcome {
  code: number | null;
  stdout: string;
  stderr: string;
  listening: boolean;
}

/** Runs the server until it exits or says where it listens (then it is stopped). */
function start(env: Record<string, string>): Promise<Outcome> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so servers started concurrently do not collide. The
    // case's `env` is spread last and so overrides these defaults as well as the inherited
    // environment.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        LOG_LEVEL: 'silent',
        SITE_DIR: SHARED_SITE,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    let listening = false;
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // Searches all the output so far, since the line may arrive split over chunks; the flag
      // makes sure the signal is sent once.
      if (!listening && stdout.includes('Korvane reference server at')) {
        listening = true;
        child.kill('SIGTERM');
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Settles at the exit even for a server that listened, so it has stopped before the test goes
    // on.
    child.once('exit', (code) => resolve({ code, stdout, stderr, listening }));
  });
}

beforeAll(async () => {
  // Keeps a port occupied for the whole run; its number is known only once listening has begun.
  takenPort = createServer();
  await new Promise<void>((resolve) => takenPort.listen(0, '127.0.0.1', resolve));
  port = (takenPort.address() as { port: number }).port;
});
afterAll(() => {
  takenPort.close();
  // An immutable folder cannot be deleted, so the flag has to go before `root` is removed.
  for (const folder of unwritable) spawnSync('chattr', ['-i', folder]);
  rmSync(root, { recursive: true, force: true });
});

/**
 * Spread first in a case, so that a `DB_FILE` or `UPLOAD_DIR` given after it wins.
 */
const fresh = (name: string) => ({
  DB_FILE: path.join(root, name, 'korvane.db'),
  UPLOAD_DIR: path.join(root, name, 'customorder'),
});

// Each case's environment is a function, called inside its test: `port` is set only in
// `beforeAll`, after the table is built, and the damaged files are made only when needed.
describe('starting the server', () => {
  // The setting named, and what the line tells after it where that matters.
  const cases: [string, () => Record<string, string>, string, RegExp?][] = [
    [
      'a damaged database file',
      () => ({
        ...fresh('damaged'),
        DB_FILE: countriesDatabase(
          'corrupted',
          overwrite((pages) => (pages - 3) * 4096, 0x5a),
        ),
      }),
      'DB_FILE',
    ],
    [
      'a database file with a damaged page among sound ones',
      () => ({
        ...fresh('page'),
        DB_FILE: countriesDatabase(
          'damaged-page',
          // The cells of a page amid the table, its header kept: SQLite reports every cell.
          overwrite((pages) => Math.floor(pages / 2) * 4096 + 100, 0x01),
        ),
      }),
      'DB_FILE',
      /SQLite reports: Tree \d+ page \d+: [^;]+; Tree \d+ page \d+ cell \d+: [^;]+; and \d+ more\.$/,
    ],
    [
      'a database whose index disagrees with its table',
      () => ({ ...fresh('index'), DB_FILE: countriesDatabase('mismatch', mismatchedIndex) }),
      'DB_FILE',
      /SQLite reports: row 1 missing from index states_by_country\.$/,
    ],
    [
      'a folder in place of the database file',
      () => {
        const folder = path.join(root, 'folder-db');
        mkdirSync(folder);
        return { ...fresh('folder'), DB_FILE: folder };
      },
      'DB_FILE',
    ],
    [
      'a database folder that cannot be made',
      () => {
        // A plain file as a parent makes creating the folder fail for every user, root included.
        writeFileSync(path.join(root, 'plain-file'), '');
        return {
          ...fresh('nofolder'),
          DB_FILE: path.join(root, 'plain-file', 'data', 'korvane.db'),
        };
      },
      'DB_FILE',
    ],
    [
      'an upload folder that cannot be written',
      () => ({ ...fresh('readonly'), UPLOAD_DIR: unwritableFolder('uploads') }),
      'UPLOAD_DIR',
    ],
    ['a port already taken', () => ({ ...fresh('port'), PORT: String(port) }), 'PORT'],
    [
      'an app folder without the built app',
      () => ({ ...fresh('app'), APP_DIR: path.join(root, 'no-app') }),
      'APP_DIR',
    ],
  ];

  it.concurrent.each(cases)(
    'refuses %s in one line that names the setting',
    async (_case, env, setting, detail) => {
      const outcome = await start(env());
      expect(outcome.listening).toBe(false);
      // Code 2 marks a failure blamed on a setting; an unexpected error exits with 1.
      expect(outcome.code).toBe(2);
      const lines = outcome.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(new RegExp(`^Cannot start the server: ${setting} `));
      // No stack frames may reach the operator.
      expect(outcome.stderr).not.toMatch(/\n\s+at /);
      if (detail) expect(lines[0]).toMatch(detail);
    },
  );

  it.concurrent('finds a taken port before it creates or seeds a database', async () => {
    const env = { ...fresh('port-first'), PORT: String(port) };
    const outcome = await start(env);
    expect(outcome.stderr).toMatch(/^Cannot start the server: PORT /);
    // Proves the order in `main`: the address is checked before the database is opened.
    expect(existsSync(env.DB_FILE)).toBe(false);
  });

  it.concurrent(
    'warns when the development credentials guard an address other machines reach',
    async () => {
      const outcome = await start({ ...fresh('open'), HOST: '0.0.0.0' });
      expect(outcome.listening).toBe(true);
      expect(outcome.stderr).toContain(
        'Warning: API_AUTH_USER and API_AUTH_PASSWORD are the development credentials, and HOST 0.0.0.0',
      );
      const local = await start(fresh('local'));
      expect(local.listening).toBe(true);
      expect(local.stderr).not.toContain('Warning');
    },
  );
});
