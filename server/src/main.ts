/*
 * Starts the server: settings are loaded and checked, the database is opened and, when empty,
 * seeded, and then the app listens. Each step relies on the ones before it, and a failure in any
 * of them rejects `main` and ends in the handler at the bottom, which picks the exit code.
 */
import { buildApp } from './app.ts';
import { clearDatabase } from './db/database.ts';
import { seedDemo } from './seed/index.ts';
import { DEMO_CUSTOMERS, DEMO_PASSWORD } from './seed/data.ts';
import { DemoDataRepository } from './repositories/demo.ts';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { loadSettings, SERVER_DIR, SettingsError } from './settings.ts';
import {
  checkFolders,
  checkListenAddress,
  credentialWarning,
  listenFailure,
  openCheckedDatabase,
  StartupError,
} from './startup.ts';

async function main(): Promise<void> {
  // A .env file beside package.json, when present, fills in settings the environment leaves unset.
  const envFile = path.join(SERVER_DIR, '.env');
  if (existsSync(envFile)) process.loadEnvFile(envFile);
  const reset = process.argv.includes('--reset');
  const settings = loadSettings();
  // Comes before anything is written, so a taken port leaves no new database behind.
  await checkListenAddress(settings);
  checkFolders(settings);
  const db = openCheckedDatabase(settings.dbFile);
  // Clearing comes before the emptiness check, so `--reset` leads to fresh demo data.
  if (reset) clearDatabase(db);
  if (new DemoDataRepository(db).isEmpty()) {
    const started = Date.now();
    const summary = await seedDemo(db, {
      siteDir: settings.siteDir,
      uploadDir: settings.uploadDir,
      now: new Date(),
      showTypeExpiryMinutes: settings.demoShowTypeExpiryMinutes,
    });
    console.log(
      `Seeded the demo data: ${summary.designs} designs, ${summary.orders} orders, ` +
        `${summary.picturesDrawn} pictures drawn, in ${Date.now() - started} ms.`,
    );
  }
  const app = await buildApp(settings, db);
  const close = async () => {
    // The app closes first, since requests still being answered may need the database.
    await app.close();
    db.close();
    process.exit(0);
  };
  // With `once`, a second signal of the same kind gets the default action and ends a shutdown that
  // hangs.
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  let address: string;
  try {
    address = await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // The port can still be taken between the early check and this call.
    throw listenFailure(error, settings);
  }
  const warning = credentialWarning(settings);
  if (warning) console.warn(warning);
  const ordinary = DEMO_CUSTOMERS.find((customer) => customer.key === 'ordinary')!;
  console.log(
    `Korvane reference server at ${address} (API ${address}/api/, site ${address}/site/)`,
  );
  if (settings.appDir) console.log(`Preview app at ${address}/`);
  console.log(`Demo login: mobile ${ordinary.mobile}, password ${DEMO_PASSWORD}`);
}

// A start-up failure is one line naming the setting at fault; a stack is only for the unexpected.
main().catch((error: unknown) => {
  if (error instanceof StartupError || error instanceof SettingsError) {
    console.error(`Cannot start the server: ${error.message}`);
    process.exit(2);
  }
  console.error(error);
  process.exit(1);
});
