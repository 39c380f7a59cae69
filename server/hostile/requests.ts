// Requests of the hostile run from a loopback address of their own, over kept-alive connections.
import { Agent, request } from 'node:http';
import { AUTHORIZATION } from './child-server.ts';

export interface Answer {
  status: number;
  text: string;
}

/** Connections from `localAddress`, at most `connections` at once. */
export const agentFrom = (localAddress: string, connections = 1) =>
  new Agent({ keepAlive: true, localAddress, maxSockets: connections });

export interface Sending {
  body?: unknown;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

/** A request to the server's API; null when the connection failed or no answer came in time. */
export function send(
  port: number,
  agent: Agent,
  method: 'GET' | 'POST',
  route: string,
  { body, headers = {}, timeoutMs = 30000 }: Sending = {},
): Promise<Answer | null> {
  return new Promise((resolve) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        path: `/api/${route}`,
        method,
        agent,
        timeout: timeoutMs,
        headers: {
          authorization: AUTHORIZATION,
          'content-type': 'application/json;charset=UTF-8',
          ...headers,
        },
      },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text }));
        reply.on('error', () => resolve(null));
      },
    );
    sent.on('timeout', () => sent.destroy());
    sent.on('error', () => resolve(null));
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** The envelope's success and message, or null for an answer that is none. */
export function envelopeOf(answer: Answer | null): { success: boolean; message: string } | null {
  try {
    return answer ? (JSON.parse(answer.text) as { success: boolean; message: string }) : null;
  } catch {
    return null;
  }
}

/** The value below which a share of the sorted values lies. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}
