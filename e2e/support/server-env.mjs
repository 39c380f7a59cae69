// Where a reference server started for tests or benches listens and keeps its data.
import path from 'node:path';

/**
 * Loopback on `port`, and a fresh database, site and upload folder in `dataDir` (seeded at start).
 * @param {string} dataDir
 * @param {number} port
 */
export function freshServerEnv(dataDir, port) {
  return {
    HOST: '127.0.0.1',
    PORT: String(port),
    DB_FILE: path.join(dataDir, 'korvane.db'),
    SITE_DIR: path.join(dataDir, 'site'),
    UPLOAD_DIR: path.join(dataDir, 'customorder'),
  };
}
