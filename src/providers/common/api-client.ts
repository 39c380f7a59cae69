import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ApiEnvelope, UploadRecord } from '../../../contract/api';
import { isJsonObject } from '../../models/json-object';
import { SETTINGS } from '../../settings/settings';
import { basicAuthorization } from './basic-authorization';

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

/**
 * Sends every request of the app to the server's API. Resolves with the reply's envelope; rejects
 * with `ApiRequestError` when the connection fails, the status lies outside 200-299, or the body is
 * not a JSON object.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  readonly baseUrl = this.settings.BaseAPIURL;
  readonly authorization = basicAuthorization(this.settings.ApiAuthUser, this.settings.ApiAuthPassword);
  /** Sent with every JSON request, GET and POST alike. */
  readonly jsonHeaders = new HttpHeaders({
    'Content-Type': 'application/json;charset=UTF-8',
    Authorization: this.authorization,
  });
  /** For file uploads: the browser sets the multipart content type itself. */
  readonly imageHeaders = new HttpHeaders({ Authorization: this.authorization });

  get<T>(path: string): Promise<ApiEnvelope<T>> {
    return this.send<T>('GET', path);
  }

  /** `body` is JSON text and goes on the wire unchanged. */
  post<T>(path: string, body: string): Promise<ApiEnvelope<T>> {
    return this.send<T>('POST', path, body);
  }

  /**
   * A custom-order photo: a multipart form sent whole, with the part "cusproduct" (named
   * `fileName`, declared as "multipart/form-data") and the field "fileName", and the
   * Authorization header alone.
   */
  uploadCustomOrderPhoto(fileName: string, photo: Blob): Promise<ApiEnvelope<UploadRecord>> {
    const form = new FormData();
    form.append('cusproduct', new Blob([photo], { type: 'multipart/form-data' }), fileName);
    form.append('fileName', fileName);
    return this.send('POST', 'master_api/custom_orderimgupload', form, this.imageHeaders);
  }

  private async send<T>(
    method: 'GET' | 'POST',
    path: string,
    body?: string | FormData,
    headers = this.jsonHeaders,
  ): Promise<ApiEnvelope<T>> {
    let reply: HttpResponse<string>;
    try {
      // Text in and out: a body goes on the wire as given, and a reply that is not JSON fails below.
      reply = await firstValueFrom(
        this.http.request(method, this.baseUrl + path, {
          headers,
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
    if (!isJsonObject(envelope)) {
      throw new ApiRequestError(path, 'body', reply.status);
    }
    return envelope as ApiEnvelope<T>;
  }
}
