/*
 * Serves the place and dealer lookups as read-only GET routes. The place lists chain: an id from
 * the country list selects states, and an id from those selects cities. Handlers call the places
 * repository from the context and wrap its rows with ok, while the route schemas check the query
 * beforehand and shape the rows afterwards.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { ok } from '../../lib/envelope.ts';
import { envelope, errorReplies, idOut, queryId } from '../../schemas.ts';

/**
 * Fastify serializes the reply by this schema, so a new row column stays out of the reply until it
 * is named here.
 */
const list = (properties: Record<string, object>) =>
  envelope({ type: 'array', items: { type: 'object', properties } });
const name = { type: 'string' };

export async function placeRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
): Promise<void> {
  const { places } = ctx;

  app.get(
    '/Master_api/readall_country',
    { schema: { response: { 200: list({ id_country: idOut, name }), ...errorReplies } } },
    async () => ok('Countries.', places.countries()),
  );

  // A request without id_country is refused before the handler runs. Number then turns a query
  // value such as "7" into 7 for statesOf.
  app.get<{ Querystring: { id_country: string } }>(
    '/Master_api/readall_state',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id_country'],
          properties: { id_country: queryId },
        },
        response: { 200: list({ id_state: idOut, id_country: idOut, name }), ...errorReplies },
      },
    },
    async (request) => ok('States.', places.statesOf(Number(request.query.id_country))),
  );

  app.get<{ Querystring: { id_state: string } }>(
    '/Master_api/readall_city',
    {
      schema: {
        querystring: { type: 'object', required: ['id_state'], properties: { id_state: queryId } },
        response: { 200: list({ id_city: idOut, id_state: idOut, name }), ...errorReplies },
      },
    },
    async (request) => ok('Cities.', places.citiesOf(Number(request.query.id_state))),
  );

  // The id_city type admits null, so a dealer without a city is still listed.
  app.get(
    '/Master_api/readactive_dealers',
    {
      schema: {
        response: {
          200: list({
            id_dealer: idOut,
            name,
            mobile: { type: 'string' },
            id_branch: idOut,
            branchname: name,
            id_city: { type: ['integer', 'null'] },
          }),
          ...errorReplies,
        },
      },
    },
    async () => ok('Active dealers.', places.activeDealers()),
  );
}
