/*
 * Decides which browser origins may call the API, by a fixed set, a local pattern and the extra
 * origins given in the options, and registers the CORS plugin with that test.
 */
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

const APP_ORIGINS = new Set([
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
]);
const LOCAL_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?$/;

/** The origins the app runs from: the native shells and local previews. */
export function isAppOrigin(origin: string, extra: readonly string[] = []): boolean {
  return APP_ORIGINS.has(origin) || LOCAL_ORIGIN.test(origin) || extra.includes(origin);
}

export const apiCors = fp<{ extraOrigins: string[] }>(async (app: FastifyInstance, options) => {
  await app.register(cors, {
    // A request without an Origin header is let through, since it has no origin to test.
    origin: (origin, callback) =>
      callback(null, origin === undefined || isAppOrigin(origin, options.extraOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
});
