import { startReferenceServer } from './support/server';

/** One reference server with a fresh database for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startReferenceServer();
  process.env['KORVANE_E2E_URL'] = server.url;
  process.env['KORVANE_E2E_DB'] = server.dbFile;
  return () => server.stop();
}
