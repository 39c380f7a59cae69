import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createContext, type AppContext } from './context.ts';
import type { Db } from './db/database.ts';
import { ok } from './lib/envelope.ts';
import { basicAuth } from './plugins/auth.ts';
import { apiCors } from './plugins/cors.ts';
import { connectionFault, errorHandler } from './plugins/errors.ts';
import { jsonBody } from './plugins/json-body.ts';
import { pictures } from './plugins/pictures.ts';
import { catalogueRoutes } from './routes/catalogue/index.ts';
import { customerRoutes } from './routes/customer/index.ts';
import { deviceRoutes } from './routes/device/index.ts';
import { orderRoutes } from './routes/orders/index.ts';
import { placeRoutes } from './routes/places/index.ts';
import { uploadRoutes } from './routes/uploads/index.ts';
import { envelope } from './schemas.ts';
import type { Settings } from './settings.ts';
import { StartupError } from './startup.ts';

export interface BuildOptions {
  /** The clock; tests pass a fixed one. */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
  /** Adds GET and POST /api/bench/constant, the baselines of the bench. */
  constantRoute?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    korvane: AppContext;
  }
}

/**
 * `true` trusts the peer alone (the one proxy in front), so the client address is the last one
 * that proxy added to X-Forwarded-For, never one a client wrote before it.
 */
function proxyTrust(trustProxy: Settings['trustProxy']) {
  return trustProxy === true ? (_address: string, hop: number) => hop === 0 : trustProxy;
}

/** Builds the server: the API under /api/, the site's pictures under /site/, the preview app at /. */
export async function buildApp(
  settings: Settings,
  db: Db,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? { level: settings.logLevel, redact: ['req.headers.authorization'] },
    bodyLimit: 1024 * 1024,
    // A client that sends slowly, or stops sending, cannot hold a connection and its buffers for long.
    connectionTimeout: settings.timeouts.idleMs,
    keepAliveTimeout: settings.timeouts.keepAliveMs,
    requestTimeout: settings.timeouts.requestMs,
    http: {
      headersTimeout: settings.timeouts.headersMs,
      requestTimeout: settings.timeouts.requestMs,
      // How often Node looks for requests past their time; its default is 30 s.
      connectionsCheckingInterval: 1000,
    },
    clientErrorHandler: connectionFault,
    // Bodies are JSON: a number where text belongs is refused rather than converted.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
    // request.ip, which every limit per address keys on, is a forwarded address only from a trusted proxy.
    trustProxy: proxyTrust(settings.trustProxy),
  });
  const ctx = createContext(settings, db, options.now);
  app.decorate('korvane', ctx);
  ctx.devices.publishVersion(settings.version);

  await app.register(errorHandler, { appDir: settings.appDir });
  await app.register(jsonBody);

  await app.register(
    async (api) => {
      await api.register(apiCors, { extraOrigins: settings.extraCorsOrigins });
      await api.register(basicAuth, {
        user: settings.apiAuthUser,
        password: settings.apiAuthPassword,
      });
      for (const routes of [
        customerRoutes,
        catalogueRoutes,
        orderRoutes,
        placeRoutes,
        deviceRoutes,
        uploadRoutes,
      ]) {
        await api.register(routes, { ctx });
      }
      if (options.constantRoute) {
        const constant = { schema: { response: { 200: envelope({ type: 'string' }) } } };
        api.get('/bench/constant', constant, async () => ok('Constant.', 'korvane'));
        // Parses its JSON body like any POST route, and answers the same constant.
        api.post('/bench/constant', constant, async () => ok('Constant.', 'korvane'));
      }
    },
    { prefix: '/api' },
  );

  await app.register(pictures, { siteDir: settings.siteDir, uploadDir: settings.uploadDir });

  const appDir = settings.appDir;
  if (appDir) {
    if (!existsSync(path.join(appDir, 'index.html')))
      throw new StartupError('APP_DIR', `${appDir} holds no index.html; build the app first.`);
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
    });
  }

  return app;
}
