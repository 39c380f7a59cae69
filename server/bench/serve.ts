// The server under test for the bench: a fresh seeded database, the constant baseline route, no logging.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { seedDemo } from '../src/seed/index.ts';
import { loadSettings } from '../src/settings.ts';

const folder = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-'));
const settings = loadSettings({
  ...process.env,
  DB_FILE: path.join(folder, 'bench.db'),
  UPLOAD_DIR: path.join(folder, 'customorder'),
  PORT: '0',
  HOST: '127.0.0.1',
  LOG_LEVEL: 'silent',
  // The bench measures what an order costs, from one address for one customer, far past any shop's rate.
  ORDER_RATE_LIMIT: '10000000',
  ORDER_ADDRESS_RATE_LIMIT: '10000000',
});
const db = openDatabase(settings.dbFile);
await seedDemo(db, { siteDir: settings.siteDir, uploadDir: settings.uploadDir, now: new Date() });
const app = await buildApp(settings, db, { logger: false, constantRoute: true });
await app.listen({ host: settings.host, port: 0 });
const address = app.server.address();
process.stdout.write(
  `${JSON.stringify({
    port: typeof address === 'object' && address ? address.port : 0,
    folder,
    synchronous: db.pragma('synchronous', { simple: true }),
  })}\n`,
);
process.once('SIGTERM', async () => {
  await app.close();
  db.close();
  process.exit(0);
});
