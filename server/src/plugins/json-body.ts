import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { nestsDeeperThan } from '../lib/json-depth.ts';

// The app's deepest body (an order line's purities) nests four levels; nothing needs more than this.
export const MAX_JSON_DEPTH = 32;

/** JSON bodies as Fastify parses them, refused first when they nest deeper than any request of the app. */
export const jsonBody = fp(async (app: FastifyInstance) => {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(Object.assign(new Error('The request body is nested too deeply.'), { statusCode: 400 }));
      return;
    }
    parse(request, text, done);
  });
});
