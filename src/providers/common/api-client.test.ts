/*
 * Runs ApiClient against Angular's fake HTTP backend and checks both directions: the URL, headers
 * and body that leave, and the envelope or ApiRequestError that comes back. A test starts a call,
 * answers the open request by hand and only then awaits the promise, since awaiting it earlier
 * would wait forever.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpTest } from '../../testing/harness';
import { ApiClient, ApiRequestError } from './api-client';

/** base64("x:y") */
const AUTH = 'Basic eDp5';

/**
 * The settings must be in place before the client is injected: it builds its base URL and both
 * header sets once, in its field initialisers.
 */
async function client() {
  const platform = await setUpTest({ settings: { BaseAPIURL: 'https://shop.test/api/', ApiAuthUser: 'x', ApiAuthPassword: 'y' } });
  return { ...platform, api: TestBed.inject(ApiClient) };
}

describe('ApiClient', () => {
  it('posts the given text unchanged with the JSON headers and hands over the envelope', async () => {
    const { api, http } = await client();
    // The uneven spacing is deliberate: parsing the text and writing it out again would change it,
    // and the body comparison would fail.
    const body = '{ "b":1,"a" : [2] }';
    const answer = api.post('Master_api/x', body);
    const req = http.expectOne('https://shop.test/api/Master_api/x');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
    expect(req.request.headers.get('Authorization')).toBe(AUTH);
    req.flush('{"success":false,"message":"No"}');
    // A refusal by the server still resolves; only transport and format failures reject.
    expect(await answer).toEqual({ success: false, message: 'No' });
  });

  it('keeps an image header set with the authorization alone', async () => {
    const { api } = await client();
    expect(api.imageHeaders.keys()).toEqual(['Authorization']);
    expect(api.imageHeaders.get('Authorization')).toBe(AUTH);
  });

  // Each row gives a way to answer, then the reason and status expected. A status outside 200-299
  // wins over a readable body, while a body failure keeps the reply's own status, here 200.
  it.each<[string, (req: TestRequest) => void, ApiRequestError['reason'], number]>([
    ['the connection fails', (req) => req.error(new ProgressEvent('error')), 'connection', 0],
    ['the status is 500 with a JSON body', (req) => req.flush('{"success":true,"responseData":[1]}', { status: 500, statusText: 'Server Error' }), 'status', 500],
    ['the status is 302', (req) => req.flush('{"success":true}', { status: 302, statusText: 'Found' }), 'status', 302],
    ['the body is not JSON', (req) => req.flush('<html>gateway</html>'), 'body', 200],
    ['the body is empty', (req) => req.flush(''), 'body', 200],
    ['the body is a bare JSON value', (req) => req.flush('[1,2]'), 'body', 200],
  ])('fails when %s', async (_case, respond, reason, status) => {
    const { api, http } = await client();
    // The rejection is turned into a plain value before the reply is given, so the error can be
    // inspected and is never left unhandled.
    const answer = api.get('Master_api/y').catch((e: unknown) => e);
    respond(http.expectOne('https://shop.test/api/Master_api/y'));
    const error = (await answer) as ApiRequestError;
    expect(error).toBeInstanceOf(ApiRequestError);
    expect([error.reason, error.status]).toEqual([reason, status]);
  });

  describe('uploadCustomOrderPhoto', () => {
    it('posts a multipart form with the photo part and its name, and the authorization alone', async () => {
      const { api, http } = await client();
      const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
      const answer = api.uploadCustomOrderPhoto('1780304400123.jpg', photo);
      const req = http.expectOne('https://shop.test/api/master_api/custom_orderimgupload');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.keys()).toEqual(['Authorization']);
      expect(req.request.headers.get('Authorization')).toBe(AUTH);
      const form = req.request.body as FormData;
      expect([...form.keys()]).toEqual(['cusproduct', 'fileName']);
      const part = form.get('cusproduct') as File;
      // The blob was made as image/jpeg, but the client wraps it in a new Blob with the declared
      // type; the size of 4 shows that no byte was added.
      expect([part.name, part.type, part.size]).toEqual(['1780304400123.jpg', 'multipart/form-data', 4]);
      expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
      expect(form.get('fileName')).toBe('1780304400123.jpg');
      req.flush('{"success":true,"message":"Image uploaded."}');
      expect(await answer).toEqual({ success: true, message: 'Image uploaded.' });
    });

    it('fails like any request when the reply is not JSON', async () => {
      const { api, http } = await client();
      const answer = api.uploadCustomOrderPhoto('1.jpg', new Blob(['x'])).catch((e: unknown) => e);
      // "OK" arrives with status 200 but does not parse, so the reason is the body.
      http.expectOne('https://shop.test/api/master_api/custom_orderimgupload').flush('OK');
      expect(((await answer) as ApiRequestError).reason).toBe('body');
    });
  });
});
