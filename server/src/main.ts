import { buildApp } from './app.ts';
import { clearDatabase, openDatabase } from './db/database.ts';
import { seedDemo } from './seed/index.ts';
import { DEMO_CUSTOMERS, DEMO_PASSWORD } from './seed/data.ts';
import { DemoDataRepository } from './repositories/demo.ts';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { loadSettings, SERVER_DIR, SettingsError } from './settings.ts';

async function main(): Promise<void> {
  // A .env file beside package.json, when present, fills in settings the environment leaves unset.
  const envFile = path.join(SERVER_DIR, '.env');
  if (existsSync(envFile)) process.loadEnvFile(envFile);
  const reset = process.argv.includes('--reset');
  let settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`Settings: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const db = openDatabase(settings.dbFile);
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
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  const address = await app.listen({ host: settings.host, port: settings.port });
  const ordinary = DEMO_CUSTOMERS.find((customer) => customer.key === 'ordinary')!;
  console.log(
    `Korvane reference server at ${address} (API ${address}/api/, site ${address}/site/)`,
  );
  if (settings.appDir) console.log(`Preview app at ${address}/`);
  console.log(`Demo login: mobile ${ordinary.mobile}, password ${DEMO_PASSWORD}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
