import { createCanvas } from '@napi-rs/canvas';
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AUTH,
  envelopeOf,
  multipartForm,
  startTestServer,
  type TestServer,
} from '../../test-support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ UPLOAD_MAX_BYTES: '65536' });
});
afterAll(() => server.close());

const canvas = createCanvas(40, 30);
canvas.getContext('2d').fillRect(0, 0, 20, 20);
const JPEG = canvas.toBuffer('image/jpeg');
const PNG = canvas.toBuffer('image/png');

let nameCounter = 1718530000000;
const freshName = () => `${nameCounter++}.jpg`;

/** The form the app's file transfer sends: the photo part, then the name field. */
const upload = (
  content: Buffer,
  fileName: string,
  partName = 'cusproduct',
  fieldName: string | null = fileName,
) => {
  const form = multipartForm([
    { name: partName, value: content, fileName, type: 'multipart/form-data' },
    ...(fieldName === null ? [] : [{ name: 'fileName', value: fieldName }]),
  ]);
  return server.inject({
    method: 'POST',
    url: '/api/master_api/custom_orderimgupload',
    headers: { authorization: AUTH, 'content-type': form.contentType },
    payload: form.payload,
  });
};

describe('master_api/custom_orderimgupload', () => {
  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG', PNG, 'image/jpeg'],
  ])(
    'keeps %s under the name sent and serves it from the site with a cross-origin header',
    async (_case, content) => {
      const fileName = freshName();
      const response = await upload(content, fileName);
      expect(response.statusCode).toBe(200);
      expect(envelopeOf(response)).toEqual({
        success: true,
        message: 'Image uploaded.',
        responseData: {
          fileName,
          imgurl: `http://korvane.test/site/assets/images/customorder/${fileName}`,
        },
      });
      const picture = await server.inject({
        method: 'GET',
        url: `/site/assets/images/customorder/${fileName}`,
      });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['access-control-allow-origin']).toBe('*');
      expect(picture.rawPayload.equals(content)).toBe(true);
    },
  );

  // What the customer should read is an ordinary reply; a request the app never makes is a 400.
  it.each([
    ['a name that is not digits and ".jpg"', JPEG, 'photo.jpg', 'cusproduct', 400, null],
    ['a name climbing out of the folder', JPEG, '../../1.jpg', 'cusproduct', 400, null],
    ['a ".png" name', PNG, '1718530009999.png', 'cusproduct', 400, null],
    [
      'content that is no picture',
      Buffer.from('<?php echo 1; ?>'),
      '1718530009998.jpg',
      'cusproduct',
      200,
      'Only JPEG or PNG photos are accepted.',
    ],
    ['a photo in a part of another name', JPEG, '1718530009997.jpg', 'photo', 400, null],
    [
      'a photo over the size limit',
      Buffer.concat([JPEG, Buffer.alloc(70000)]),
      '1718530009996.jpg',
      'cusproduct',
      200,
      'The photo is larger than 64 KB.',
    ],
  ])(
    'refuses %s and stores nothing',
    async (_case, content, fileName, partName, status, message) => {
      const before = readdirSync(server.settings.uploadDir).length;
      const response = await upload(content, fileName, partName);
      expect(response.statusCode).toBe(status);
      expect(envelopeOf(response).success).toBe(false);
      if (message) expect(envelopeOf(response).message).toBe(message);
      expect(readdirSync(server.settings.uploadDir).length).toBe(before);
    },
  );

  it('takes the file part\'s name when no "fileName" field comes', async () => {
    const fileName = freshName();
    expect((await upload(JPEG, fileName, 'cusproduct', null)).statusCode).toBe(200);
  });

  it('never replaces a photo already uploaded under the same name', async () => {
    const fileName = freshName();
    expect((await upload(JPEG, fileName)).statusCode).toBe(200);
    expect(envelopeOf(await upload(PNG, fileName))).toEqual({
      success: false,
      message: 'A photo with this name has already been uploaded.',
    });
    const picture = await server.inject({
      method: 'GET',
      url: `/site/assets/images/customorder/${fileName}`,
    });
    expect(picture.rawPayload.equals(JPEG)).toBe(true);
  });

  it('refuses a JSON body with 415', async () => {
    const response = await server.post('/api/master_api/custom_orderimgupload', {
      fileName: '1.jpg',
    });
    expect(response.statusCode).toBe(415);
    expect(envelopeOf(response).success).toBe(false);
  });

  it('serves the placeholder picture at assets/images/no-image.png', async () => {
    const response = await server.inject({
      method: 'GET',
      url: '/site/assets/images/no-image.png',
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});
