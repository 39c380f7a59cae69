// Checks made before the server takes requests, each failure named by the setting at fault.
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { openDatabase, type Db } from './db/database.ts';
import { DEV_API_PASSWORD, DEV_API_USER, type Settings } from './settings.ts';

export class StartupError extends Error {
  constructor(
    readonly setting: string,
    detail: string,
  ) {
    super(`${setting} ${detail}`);
  }
}

function reason(error: unknown): string {
  return (error as { code?: string }).code ?? (error as Error).message;
}

/** Creates the folder when missing and proves that files can be written in it. */
export function checkWritableFolder(setting: string, folder: string): void {
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    throw new StartupError(setting, `${folder}: the folder cannot be created (${reason(error)}).`);
  }
  const probe = path.join(folder, `.write-check-${process.pid}`);
  try {
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    throw new StartupError(setting, `${folder}: the folder is not writable (${reason(error)}).`);
  }
}

// Up to this size the whole check, index entries against their tables too, takes well under a second.
const FULL_CHECK_MAX_BYTES = 64 * 1024 * 1024;

function fileBytes(file: string): number {
  return statSync(file, { throwIfNoEntry: false })?.size ?? 0;
}

/** SQLite's findings, one per line of its report; none for a sound file. */
function damageOf(db: Db, file: string): string[] {
  const full =
    file === ':memory:' || fileBytes(file) + fileBytes(`${file}-wal`) <= FULL_CHECK_MAX_BYTES;
  const check = full ? 'integrity_check' : 'quick_check';
  try {
    return (db.pragma(check, { simple: false }) as Record<string, string>[])
      .flatMap((row) => String(row[check]).split('\n'))
      .map((line) => line.trim())
      .filter((line) => line && line !== 'ok' && !line.startsWith('*** in database'));
  } catch (error) {
    return [(error as Error).message];
  }
}

/** Findings as the end of one line: the first two, and how many more. */
function findingsText(findings: string[]): string {
  const shown = findings.slice(0, 2).map((finding) => finding.slice(0, 160));
  const more = findings.length - shown.length;
  return `SQLite reports: ${shown.join('; ')}${more > 0 ? `; and ${more} more` : ''}.`;
}

/** Opens the database and checks it; a damaged file is refused before any order lands in it. */
export function openCheckedDatabase(file: string): Db {
  if (file !== ':memory:') {
    checkWritableFolder('DB_FILE', path.dirname(file));
    const kind = statSync(file, { throwIfNoEntry: false });
    if (kind && !kind.isFile())
      throw new StartupError('DB_FILE', `${file} is a folder or device, not a database file.`);
  }
  let db: Db;
  try {
    db = openDatabase(file);
  } catch (error) {
    throw new StartupError('DB_FILE', `${file} cannot be opened as a database (${reason(error)}).`);
  }
  const findings = damageOf(db, file);
  if (findings.length > 0) {
    db.close();
    throw new StartupError(
      'DB_FILE',
      `${file} is damaged; restore it from a backup, or move it away to start with a fresh database. ${findingsText(findings)}`,
    );
  }
  return db;
}

/** Checks the folders the server writes to. */
export function checkFolders(settings: Settings): void {
  checkWritableFolder('SITE_DIR', settings.siteDir);
  checkWritableFolder('UPLOAD_DIR', settings.uploadDir);
}

/** Proves that HOST and PORT can be listened on, before a database is created or seeded. */
export async function checkListenAddress(settings: Settings): Promise<void> {
  const probe = createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      probe.once('error', reject);
      probe.listen({ host: settings.host, port: settings.port, exclusive: true }, resolve);
    });
  } catch (error) {
    throw listenFailure(error, settings);
  }
  await new Promise((resolve) => probe.close(resolve));
}

/** What a failed listen means for the one who set HOST and PORT. */
export function listenFailure(error: unknown, settings: Settings): StartupError {
  const where = `${settings.host}:${settings.port}`;
  switch ((error as { code?: string }).code) {
    case 'EADDRINUSE':
      return new StartupError(
        'PORT',
        `${settings.port} is taken on ${settings.host}; set PORT to a free port.`,
      );
    case 'EACCES':
      return new StartupError(
        'PORT',
        `${settings.port} may not be used by this user; set PORT above 1023.`,
      );
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new StartupError(
        'HOST',
        `${settings.host} is not an address of this machine (${where}).`,
      );
    default:
      return new StartupError(
        'HOST',
        `and PORT ${where} cannot be listened on (${reason(error)}).`,
      );
  }
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|::1|\[::1\])$/i;

/** A warning when the development credentials would guard a server other machines can reach. */
export function credentialWarning(settings: Settings): string | null {
  const development =
    settings.apiAuthUser === DEV_API_USER && settings.apiAuthPassword === DEV_API_PASSWORD;
  if (!development || LOOPBACK.test(settings.host)) return null;
  return (
    `Warning: API_AUTH_USER and API_AUTH_PASSWORD are the development credentials, and HOST ` +
    `${settings.host} can be reached from other machines; set credentials of your own.`
  );
}
