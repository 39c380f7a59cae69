// Empties the database and seeds the demo data again, without starting the server.
import { clearDatabase, openDatabase } from '../db/database.ts';
import { seedDemo } from '../seed/index.ts';
import { loadSettings } from '../settings.ts';

const settings = loadSettings();
const db = openDatabase(settings.dbFile);
clearDatabase(db);
const summary = await seedDemo(db, {
  siteDir: settings.siteDir,
  uploadDir: settings.uploadDir,
  now: new Date(),
  showTypeExpiryMinutes: settings.demoShowTypeExpiryMinutes,
});
db.close();
console.log(`Reseeded ${settings.dbFile}: ${summary.designs} designs, ${summary.orders} orders.`);
