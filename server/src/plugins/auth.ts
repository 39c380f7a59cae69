import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { sameText } from '../lib/tokens.ts';
import { refused } from '../lib/envelope.ts';

export interface BasicAuthOptions {
  user: string;
  password: string;
}

/** True when the request carries the API's Basic credentials; both parts are always compared. */
export function hasApiCredentials(request: FastifyRequest, expected: BasicAuthOptions): boolean {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return false;
  const match = /^Basic +([A-Za-z0-9+/=]{1,1024})$/i.exec(header.trim());
  if (!match) return false;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  const userMatches = sameText(decoded.slice(0, colon), expected.user);
  const passwordMatches = sameText(decoded.slice(colon + 1), expected.password);
  return userMatches && passwordMatches;
}

/** Basic authentication on every route of the scope it is registered in; preflights pass. */
export const basicAuth = fp<BasicAuthOptions>(async (app: FastifyInstance, options) => {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    if (hasApiCredentials(request, options)) return;
    return reply
      .code(401)
      .header('WWW-Authenticate', 'Basic realm="Korvane API", charset="UTF-8"')
      .send(refused('Authentication required.'));
  });
});
