/*
 * Tests sendApiRequest as a free function, with the HTTP client and a small transport object
 * passed in by hand. The fake server holds each request until the test answers it, so the order is
 * send, match, answer, await. The cases cover the request as sent, the envelope of a good reply
 * and the ways a request can fail.
 */
import { HttpClient, HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiTransport, sendApiRequest } from './api-request';
import { ApiRequestError } from './common.provider';

/**
 * The function reads just these two members, so no full provider has to be built.
 */
const transport: ApiTransport = {
  BaseAPIURL: 'https://shop.test/api/',
  getHeader: () => ({ headers: new HttpHeaders({ 'Content-Type': 'application/json;charset=UTF-8', Authorization: 'Basic eDp5' }) }),
};

describe('sendApiRequest', () => {
  let http: HttpClient;
  let server: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpClient);
    server = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unmatched, which would reveal an extra call.
  afterEach(() => server.verify());

  it('posts the given text unchanged with the transport headers and hands over the envelope', async () => {
    const body = '{ "b":1,"a" : [2] }';
    // The request is already open when the call returns its promise, because the function runs
    // without a pause up to its first await.
    const answer = sendApiRequest(http, transport, 'POST', 'Master_api/x', body);
    const req = server.expectOne('https://shop.test/api/Master_api/x');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
    expect(req.request.headers.get('Authorization')).toBe('Basic eDp5');
    req.flush('{"success":false,"message":"No"}');
    expect(await answer).toEqual({ success: false, message: 'No' });
  });

  // The bare list parses as JSON yet is refused, as an envelope must be an object; status 0 means
  // that no reply arrived.
  it.each<[string, (req: TestRequest) => void, ApiRequestError['reason'], number]>([
    ['the connection fails', (req) => req.error(new ProgressEvent('error')), 'connection', 0],
    ['the status is 500 with a JSON body', (req) => req.flush('{"success":true,"responseData":[1]}', { status: 500, statusText: 'Server Error' }), 'status', 500],
    ['the status is 302', (req) => req.flush('{"success":true}', { status: 302, statusText: 'Found' }), 'status', 302],
    ['the body is not JSON', (req) => req.flush('<html>gateway</html>'), 'body', 200],
    ['the body is empty', (req) => req.flush(''), 'body', 200],
    ['the body is a bare JSON value', (req) => req.flush('[1,2]'), 'body', 200],
  ])('fails when %s', async (_case, respond, reason, status) => {
    // Catching here makes the error the resolved value; if the call succeeded, the instance check
    // below would fail.
    const answer = sendApiRequest(http, transport, 'GET', 'Master_api/y').catch((e: unknown) => e);
    respond(server.expectOne('https://shop.test/api/Master_api/y'));
    const error = (await answer) as ApiRequestError;
    expect(error).toBeInstanceOf(ApiRequestError);
    expect([error.reason, error.status]).toEqual([reason, status]);
  });
});
