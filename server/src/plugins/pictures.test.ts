/*
 * Uploads a small picture through the upload route of a test server, then fetches it back from the
 * site path. The same steps run for a JPEG and a PNG, to show that the served type follows the
 * content and that the bytes come back unchanged.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUTH, multipartForm, startTestServer, type TestServer } from '../test-support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const canvas = createCanvas(20, 20);
canvas.getContext('2d').fillRect(0, 0, 10, 10);

describe('uploaded photos', () => {
  // The app names every photo "<digits>.jpg", whatever the camera or gallery gave it.
  it.each([
    ['a JPEG', canvas.toBuffer('image/jpeg'), '1718530101001.jpg', 'image/jpeg'],
    ['a PNG', canvas.toBuffer('image/png'), '1718530101002.jpg', 'image/png'],
  ])('serve %s as the type its bytes show', async (_case, content, fileName, type) => {
    // Both names end in .jpg and the part declares a multipart type, so only the bytes can tell
    // the PNG apart.
    const form = multipartForm([
      { name: 'cusproduct', value: content, fileName, type: 'multipart/form-data' },
      { name: 'fileName', value: fileName },
    ]);
    const uploaded = await server.inject({
      method: 'POST',
      url: '/api/master_api/custom_orderimgupload',
      headers: { authorization: AUTH, 'content-type': form.contentType },
      payload: form.payload,
    });
    expect(uploaded.json()).toMatchObject({ success: true });
    // Sent without credentials, unlike the upload.
    const picture = await server.inject({
      method: 'GET',
      url: `/site/assets/images/customorder/${fileName}`,
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe(type);
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.rawPayload.equals(content)).toBe(true);
  });
});
