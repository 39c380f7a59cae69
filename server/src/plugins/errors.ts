import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { refused } from '../lib/envelope.ts';

/** Messages of client faults that Fastify and its plugins raise, worded for a reader. */
const CLIENT_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; a JSON object was expected.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_REQ_FILE_TOO_LARGE: 'The file is too large.',
  FST_FILES_LIMIT: 'Too many files in one request.',
  FST_PARTS_LIMIT: 'Too many parts in one request.',
  FST_FIELDS_LIMIT: 'Too many fields in one request.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'A multipart form was expected.',
};

/** Faults Node finds before a route is reached (a request past its time, headers too large, a broken request). */
const CONNECTION_FAULTS: Record<string, [status: number, reason: string, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request headers are too large.',
  ],
};
const BROKEN_REQUEST: [number, string, string] = [400, 'Bad Request', 'The request is malformed.'];

/** Answers such a fault with an envelope, unless a reply is already on its way, and closes the connection. */
export function connectionFault(error: { code?: string }, socket: Socket): void {
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (error.code !== 'ECONNRESET' && socket.writable && !inFlight?.headersSent) {
    const [status, reason, message] = CONNECTION_FAULTS[error.code ?? ''] ?? BROKEN_REQUEST;
    const body = JSON.stringify(refused(message));
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** One error handler: 4xx answers say what was wrong; 5xx answers never show their cause. */
export const errorHandler = fp<{ appDir: string | null }>(
  async (app: FastifyInstance, { appDir }) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (error.validation) {
        const where = error.validationContext ?? 'request';
        const detail = error.validation[0];
        const path = detail?.instancePath ? detail.instancePath.slice(1).replace(/\//g, '.') : '';
        const text = detail?.message ?? 'is not acceptable';
        return reply.code(400).send(refused(`Invalid ${where}: ${path ? `${path} ` : ''}${text}.`));
      }
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      if (status >= 400 && status < 500) {
        const message =
          (error.code && CLIENT_MESSAGES[error.code]) ||
          error.message ||
          'The request was not acceptable.';
        return reply.code(status).send(refused(message));
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(refused('The server could not complete the request.'));
    });

    app.setNotFoundHandler((request, reply) => {
      const url = request.url;
      // Addresses of the preview app's own screens are answered with the app, so a reload keeps working.
      if (
        appDir &&
        (request.method === 'GET' || request.method === 'HEAD') &&
        !/^\/(api|site)\//.test(url)
      ) {
        return reply.sendFile('index.html', appDir);
      }
      return reply
        .code(404)
        .send(refused(`No such address: ${request.method} ${request.url.split('?')[0]}`));
    });
  },
);
