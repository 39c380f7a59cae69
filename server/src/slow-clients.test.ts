// Clients that send slowly or stop sending, over a real socket: each connection is closed in time.
import { readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AUTH, multipartForm, startTestServer, type TestServer } from './test-support.ts';

let server: TestServer;
let port = 0;
beforeAll(async () => {
  server = await startTestServer({
    // Apart by more than Node's one-second round of checks, so the first to bite is known.
    HEADERS_TIMEOUT_SECONDS: '1',
    IDLE_TIMEOUT_SECONDS: '3',
    REQUEST_TIMEOUT_SECONDS: '5',
    KEEP_ALIVE_TIMEOUT_SECONDS: '1',
  });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as { port: number }).port;
});
afterAll(() => server.close());

const form = multipartForm([
  { name: 'cusproduct', value: Buffer.alloc(200000, 0xff), fileName: '1718530000001.jpg' },
  { name: 'fileName', value: '1718530000001.jpg' },
]);
const uploadHead = [
  'POST /api/master_api/custom_orderimgupload HTTP/1.1',
  'Host: 127.0.0.1',
  `Authorization: ${AUTH}`,
  `Content-Type: ${form.contentType}`,
  `Content-Length: ${form.payload.length}`,
  '',
  '',
].join('\r\n');
const GET_HEAD = `GET /api/Master_api/readactive_category HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${AUTH}\r\n\r\n`;

/** Runs `talk` on a fresh connection; answers what the server sent once it closed the connection. */
function untilClosed(talk: (socket: Socket) => void): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => talk(socket));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(received));
  });
}

const TOO_LONG = `{"success":false,"message":"The request took too long to arrive."}`;
const TIMED_OUT = `HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${TOO_LONG.length}\r\n\r\n${TOO_LONG}`;

describe('a slow or silent client', () => {
  // A request past its time is told why; a connection silent mid-body is closed without a word.
  it.each<[string, (socket: Socket) => void, string]>([
    [
      'sends half its headers and falls silent',
      (socket) => socket.write(uploadHead.slice(0, 40)),
      TIMED_OUT,
    ],
    [
      'sends half a photo and falls silent',
      (socket) => socket.write(uploadHead + form.payload.subarray(0, 100000).toString('latin1')),
      '',
    ],
    [
      'sends a photo a byte at a time, never quite silent',
      (socket) => {
        socket.write(uploadHead);
        let sent = 0;
        const drip = setInterval(() => socket.write(form.payload.subarray(sent, ++sent)), 200);
        socket.on('close', () => clearInterval(drip));
      },
      TIMED_OUT,
    ],
  ])('is cut off when it %s', async (_case, talk, answer) => {
    expect(await untilClosed(talk)).toBe(answer);
    // The photo's room and its half-written file are given back.
    await vi.waitFor(() =>
      expect(readdirSync(path.join(server.settings.uploadDir, '.incoming'))).toEqual([]),
    );
  });

  it('is cut off when it keeps its connection open after a reply', async () => {
    expect(await untilClosed((socket) => socket.write(GET_HEAD))).toMatch(
      /^HTTP\/1\.1 200 OK\r\n[^]*"success":true/,
    );
  });
});
