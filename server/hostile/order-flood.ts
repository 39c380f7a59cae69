// The order flood: writers on one address place the largest orders the server takes, for every
// active customer in turn, for a minute.
import type { ChildServer } from './child-server.ts';
import { largestOrder } from './orders-at-the-limits.ts';
import { agentFrom, envelopeOf, send } from './requests.ts';

/**
 * Keeps eight orders in flight until the deadline, then returns how many were accepted and how
 * often each refusal message came back.
 */
const WRITERS = 8;
export const ORDER_FLOOD_MS = 60000;

export async function orderFlood(
  server: ChildServer,
  customers: number[],
): Promise<{ placed: number; refused: Map<string, number> }> {
  const agent = agentFrom('127.0.3.1', WRITERS);
  const bodies = customers.map((customer) => JSON.parse(JSON.stringify(largestOrder(customer))));
  const refused = new Map<string, number>();
  let placed = 0;
  let turn = 0;
  const ends = Date.now() + ORDER_FLOOD_MS;
  await Promise.all(
    Array.from({ length: WRITERS }, async () => {
      while (Date.now() < ends) {
        // No await separates reading the counter from raising it, so two writers never share a
        // turn. With three customers, turns 0 to 3 pick bodies 0, 1, 2, 0.
        const body = bodies[turn++ % bodies.length];
        const answer = envelopeOf(
          await send(server.port, agent, 'POST', 'Customer_api/create_customer_order', { body }),
        );
        if (answer?.success) placed++;
        else {
          // A failed connection, a timeout or a reply that is not JSON counts as "no answer".
          const message = answer?.message ?? 'no answer';
          refused.set(message, (refused.get(message) ?? 0) + 1);
        }
      }
    }),
  );
  agent.destroy();
  return { placed, refused };
}
