// The login-queue flood: a few loopback addresses share one valid account (self-registration
// approves it at once) and keep more logins waiting for a hash than the queue holds, while
// another customer logs in now and then from an address of its own.
import type { Agent } from 'node:http';
import { agentFrom, envelopeOf, send } from './requests.ts';

const ATTACKERS = 8;
// Up to the limit of attempts per address and number counted at once (LOGIN_RATE_LIMIT, 10).
const IN_FLIGHT_PER_ATTACKER = 10;
const FLOOD_MS = 15000;
const CUSTOMER_LOGINS = 40;
const CUSTOMER_PAUSE_MS = 250;
const ANSWER_WITHIN_MS = 10000;
const ATTACKER_MOBILE = '9000007777';
const ATTACKER_PASSWORD = 'flood-pass';

interface Answer {
  success: boolean;
  message: string;
}

export interface FloodFigures {
  attackerLogins: number;
  attackerBusy: number;
  customerLogins: number;
  customerAnswered: number;
  customerSucceeded: number;
  customerLatenciesMs: number[];
}

/** A POST from one loopback address; null when no answer came in time. */
async function postFrom(
  port: number,
  authorization: string,
  agent: Agent,
  route: string,
  body: object,
): Promise<Answer | null> {
  const answer = await send(port, agent, 'POST', route, {
    body,
    headers: { authorization },
    timeoutMs: ANSWER_WITHIN_MS,
  });
  return envelopeOf(answer);
}

const agentFor = (localAddress: string) => agentFrom(localAddress, IN_FLIGHT_PER_ATTACKER);

export async function loginQueueFlood(
  port: number,
  authorization: string,
  customer: { mobile: string; password: string },
): Promise<FloodFigures> {
  const agents = Array.from({ length: ATTACKERS }, (_, index) => agentFor(`127.0.0.${index + 2}`));
  const customerAgent = agentFor('127.0.0.100');
  const registered = await postFrom(
    port,
    authorization,
    agents[0]!,
    'Customer_api/create_appuser',
    {
      username: ATTACKER_MOBILE,
      password: ATTACKER_PASSWORD,
      confirmPass: ATTACKER_PASSWORD,
      firstname: 'Flood',
      lastname: '',
      address1: 'Loopback',
      id_country: 101,
      company: 'Flood Works',
      gst_no: '33AAAAA0000A1Z5',
      contactno1: ATTACKER_MOBILE,
    },
  );
  if (!registered?.success)
    throw new Error(`the flood account was refused: ${registered?.message}`);

  const figures: FloodFigures = {
    attackerLogins: 0,
    attackerBusy: 0,
    customerLogins: 0,
    customerAnswered: 0,
    customerSucceeded: 0,
    customerLatenciesMs: [],
  };
  const floodEnds = Date.now() + FLOOD_MS;
  const attackers = agents.flatMap((agent) =>
    Array.from({ length: IN_FLIGHT_PER_ATTACKER }, async () => {
      while (Date.now() < floodEnds) {
        const answer = await postFrom(port, authorization, agent, 'Customer_api/login_user', {
          username: ATTACKER_MOBILE,
          password: ATTACKER_PASSWORD,
        });
        figures.attackerLogins++;
        if (answer && !answer.success) figures.attackerBusy++;
      }
    }),
  );
  // The queue is full before the customer's first login.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  for (let attempt = 0; attempt < CUSTOMER_LOGINS && Date.now() < floodEnds; attempt++) {
    const started = performance.now();
    const answer = await postFrom(port, authorization, customerAgent, 'Customer_api/login_user', {
      username: customer.mobile,
      password: customer.password,
    });
    figures.customerLogins++;
    if (answer) {
      figures.customerAnswered++;
      figures.customerLatenciesMs.push(performance.now() - started);
      if (answer.success) figures.customerSucceeded++;
    }
    await new Promise((resolve) => setTimeout(resolve, CUSTOMER_PAUSE_MS));
  }
  await Promise.all(attackers);
  for (const agent of [...agents, customerAgent]) agent.destroy();
  return figures;
}

/** The line the hostile run prints, and whether the goal is met. */
export function floodReport(figures: FloodFigures): { line: string; met: boolean } {
  const sorted = [...figures.customerLatenciesMs].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  const rate = figures.customerLogins ? figures.customerSucceeded / figures.customerLogins : 0;
  const line =
    `${ATTACKERS} addresses × ${IN_FLIGHT_PER_ATTACKER} logins at once with one valid account for ` +
    `${FLOOD_MS / 1000} s (${figures.attackerLogins} logins, ${figures.attackerBusy} refused); ` +
    `another customer: ${figures.customerAnswered} of ${figures.customerLogins} logins answered, ` +
    `${figures.customerSucceeded} succeeded (${(rate * 100).toFixed(1)} %), ` +
    `p50 ${at(0.5)?.toFixed(0) ?? '-'} ms, longest ${sorted.at(-1)?.toFixed(0) ?? '-'} ms`;
  return {
    line,
    met: figures.customerAnswered === figures.customerLogins && rate >= 0.95,
  };
}
