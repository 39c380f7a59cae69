// Builds the app over a fresh, seeded database in a temporary folder, for tests.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ApiEnvelope } from '../../contract/api.ts';
import { buildApp } from './app.ts';
import { openDatabase, type Db } from './db/database.ts';
import { seedDemo, type SeedSummary } from './seed/index.ts';
import { loadSettings, type Settings } from './settings.ts';

/** A fixed moment, so dates in the tests do not depend on when they run. */
export const TEST_NOW = new Date(2025, 5, 16, 10, 30, 0);

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  seed: SeedSummary;
  /** Moves the server's clock. */
  setNow(moment: Date): void;
  get(url: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  post(
    url: string,
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export const AUTH = `Basic ${Buffer.from('korvane-app:korvane-dev-secret').toString('base64')}`;
// The app sends this content type with every request, GET included.
export const APP_HEADERS = {
  authorization: AUTH,
  'content-type': 'application/json;charset=UTF-8',
};

// Pictures are the same for every seed, so all test files share one folder of them.
const SHARED_SITE = path.join(os.tmpdir(), 'korvane-test-site');

let addressCounter = 0;
/** A client address no other request of the run has used. */
export function nextAddress(): string {
  addressCounter++;
  return `10.${(addressCounter >> 16) & 255}.${(addressCounter >> 8) & 255}.${addressCounter & 255}`;
}

export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'korvane-test-'));
  const settings = loadSettings({
    DB_FILE: path.join(folder, 'test.db'),
    SITE_DIR: SHARED_SITE,
    UPLOAD_DIR: path.join(folder, 'customorder'),
    PUBLIC_URL: 'http://korvane.test',
    LOG_LEVEL: 'silent',
    // The tests of the app's reset screens need it, as the demo does.
    IN_APP_PASSWORD_RESET: 'true',
    // The tests place far more orders for one customer, at one moment, than a shop would.
    ORDER_RATE_LIMIT: '10000000',
    ORDER_ADDRESS_RATE_LIMIT: '10000000',
    ...env,
  });
  const db = openDatabase(settings.dbFile);
  let now = TEST_NOW;
  const seed = await seedDemo(db, {
    siteDir: settings.siteDir,
    uploadDir: settings.uploadDir,
    now,
  });
  const app = await buildApp(settings, db, { now: () => now, logger: false, constantRoute: true });
  await app.ready();
  return {
    app,
    db,
    settings,
    seed,
    setNow: (moment) => {
      now = moment;
    },
    get: (url, headers = APP_HEADERS) => app.inject({ method: 'GET', url, headers }),
    // Each request comes from an address of its own, so the per-address limits only bite where a test means them to.
    post: (url, body, headers = APP_HEADERS) =>
      app.inject({
        method: 'POST',
        url,
        headers,
        remoteAddress: nextAddress(),
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    inject: (options) => app.inject(options),
    close: async () => {
      await app.close();
      db.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export function envelopeOf<T = unknown>(response: LightMyRequestResponse): ApiEnvelope<T> {
  return response.json<ApiEnvelope<T>>();
}

/** A multipart form as the app's file transfer sends it. */
export function multipartForm(
  parts: Array<{ name: string; value: string | Buffer; fileName?: string; type?: string }>,
) {
  const boundary = '----korvane-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.fileName
      ? `form-data; name="${part.name}"; filename="${part.fileName}"`
      : `form-data; name="${part.name}"`;
    const headers = [`--${boundary}`, `Content-Disposition: ${disposition}`];
    if (part.type) headers.push(`Content-Type: ${part.type}`);
    chunks.push(
      Buffer.from(`${headers.join('\r\n')}\r\n\r\n`),
      Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
