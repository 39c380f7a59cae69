import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import type { ApiEnvelope } from '../../models/api';
import type { CommonProvider } from './common.provider';

export type ApiFailureReason = 'connection' | 'status' | 'body' | 'no-user';

/** Why an API request did not produce a reply; callers only need to know that it failed. */
export class ApiRequestError extends Error {
  constructor(
    readonly path: string,
    readonly reason: ApiFailureReason,
    /** The reply's HTTP status; 0 when no reply arrived. */
    readonly status = 0,
  ) {
    super(`${path}: ${reason}${status ? ` (${status})` : ''}`);
    this.name = 'ApiRequestError';
  }
}

/** The transport settings a request borrows from `CommonProvider`. */
export type ApiTransport = Pick<CommonProvider, 'BaseAPIURL' | 'getHeader'>;

/**
 * Sends one API request to `BaseAPIURL` + `path` with the JSON header set and resolves with the
 * reply's envelope. Rejects with `ApiRequestError` when the connection fails, the status lies
 * outside 200-299, or the body is not a JSON object.
 */
export async function sendApiRequest<T>(
  http: HttpClient,
  transport: ApiTransport,
  method: 'GET' | 'POST',
  path: string,
  body?: string,
): Promise<ApiEnvelope<T>> {
  let reply: HttpResponse<string>;
  try {
    // Text in and out: a body goes on the wire as given, and a reply that is not JSON fails below.
    reply = await firstValueFrom(
      http.request(method, transport.BaseAPIURL + path, {
        headers: transport.getHeader().headers,
        body,
        observe: 'response',
        responseType: 'text',
      }),
    );
  } catch (error) {
    const status = error instanceof HttpErrorResponse ? error.status : 0;
    throw new ApiRequestError(path, status === 0 ? 'connection' : 'status', status);
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(reply.body ?? '');
  } catch {
    throw new ApiRequestError(path, 'body', reply.status);
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    throw new ApiRequestError(path, 'body', reply.status);
  }
  return envelope as ApiEnvelope<T>;
}
