// Checks made before the server takes requests, each failure named by the setting at fault.
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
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

/** Opens the database and checks its pages; a damaged file is refused before any order lands in it. */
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
  let problems: string[];
  try {
    problems = (db.pragma('quick_check', { simple: false }) as { quick_check: string }[])
      .map((row) => row.quick_check)
      .filter((row) => row !== 'ok');
  } catch (error) {
    problems = [(error as Error).message];
  }
  if (problems.length > 0) {
    db.close();
    throw new StartupError(
      'DB_FILE',
      `${file} is damaged (${problems[0]}); restore it from a backup, or move it away to start with a fresh database.`,
    );
  }
  return db;
}

/** Checks the folders the server writes to. */
export function checkFolders(settings: Settings): void {
  checkWritableFolder('SITE_DIR', settings.siteDir);
  checkWritableFolder('UPLOAD_DIR', settings.uploadDir);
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
