/*
 * Drives the photo upload route through a running test server and checks the reply, the files left
 * in the upload folder and the picture served back. Most tests build a multipart form and inject
 * it whole; the concurrency tests hold a form back after its first bytes, so that an upload stays
 * under way as long as they need. The first two groups share one server and one name counter. The
 * store group starts two more servers with tight limits, and its tests must run in order: the
 * first fills the capped store, and the last relies on finding it full before pruning it.
 */
import { createCanvas } from '@napi-rs/canvas';
import { readdirSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AUTH,
  envelopeOf,
  multipartForm,
  nextAddress,
  startTestServer,
  type TestServer,
  TEST_NOW,
} from '../../test-support.ts';
import { pruneUnusedPhotos } from '../../commands/prune-photos.ts';
import { SEEDED_CUSTOM_PHOTO } from '../../seed/orders.ts';

let server: TestServer;
beforeAll(async () => {
  // 65536 bytes is the 64 KB named in the refusal message. The oversized case appends 70000 bytes,
  // so it passes the limit however small the encoded JPEG is.
  server = await startTestServer({ UPLOAD_MAX_BYTES: '65536' });
});
afterAll(() => server.close());

const canvas = createCanvas(40, 30);
canvas.getContext('2d').fillRect(0, 0, 20, 20);
const JPEG = canvas.toBuffer('image/jpeg');
const PNG = canvas.toBuffer('image/png');

/** The photos kept, and the files of photos still arriving (none once every reply is sent). */
const photosIn = (folder: string) => readdirSync(folder).filter((name) => !name.startsWith('.'));
/**
 * Names with a leading dot are left out of the photo count because the `.incoming` folder lies
 * among the photos. `readdirSync` throws when a folder is missing, so `.incoming` has to exist by
 * the time this is called.
 */
const partFilesIn = (folder: string) => readdirSync(path.join(folder, '.incoming'));

/**
 * A name can be used once only, so tests sharing a server must not repeat one. The counter gives
 * 1718530000000.jpg, then 1718530000001.jpg and so on, well below the fixed names ending in 9996
 * to 9999 in the refusal table.
 */
let nameCounter = 1718530000000;
const freshName = () => `${nameCounter++}.jpg`;

/** The form the app's file transfer sends: the photo part, then the name field. */
const uploadTo = (
  target: TestServer,
  content: Buffer,
  fileName: string,
  partName = 'cusproduct',
  fieldName: string | null = fileName,
  remoteAddress = nextAddress(),
) => {
  // An omitted or undefined `fieldName` takes the default and repeats `fileName`; only an explicit
  // null leaves the name field out of the form.
  const form = multipartForm([
    { name: partName, value: content, fileName, type: 'multipart/form-data' },
    ...(fieldName === null ? [] : [{ name: 'fileName', value: fieldName }]),
  ]);
  // The address default is evaluated anew on each call, so uploads that don't ask for a given
  // address are not counted together by the limit per address. The injection is handed back
  // unawaited, which lets a caller run one alone or many through `Promise.all`.
  return target.inject({
    method: 'POST',
    url: '/api/master_api/custom_orderimgupload',
    headers: { authorization: AUTH, 'content-type': form.contentType },
    remoteAddress,
    payload: form.payload,
  });
};

/**
 * Undefined arguments pass through to the defaults of `uploadTo`, so a test names only the parts
 * it changes.
 */
const upload = (content: Buffer, fileName: string, partName?: string, fieldName?: string | null) =>
  uploadTo(server, content, fileName, partName, fieldName);

describe('master_api/custom_orderimgupload', () => {
  // The PNG row shows that the content decides, not the name: PNG bytes are accepted under a
  // ".jpg" name, while the table below refuses a ".png" name even with PNG content.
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
      // Comparing raw bytes proves the photo is stored as sent, with no re-encoding; a comparison
      // of decoded text could hide changes in binary data.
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
      // Counted inside the test because earlier tests leave photos on the shared server; only the
      // difference counts.
      const before = photosIn(server.settings.uploadDir).length;
      const response = await upload(content, fileName, partName);
      expect(response.statusCode).toBe(status);
      expect(envelopeOf(response).success).toBe(false);
      // Rows with a null message check the status and the failure flag but leave the wording free.
      if (message) expect(envelopeOf(response).message).toBe(message);
      expect(photosIn(server.settings.uploadDir).length).toBe(before);
      // A refusal that comes after part of the photo has arrived must also clear its partial file
      // by the time the reply is out.
      expect(partFilesIn(server.settings.uploadDir)).toEqual([]);
    },
  );

  it('takes the file part\'s name when no "fileName" field comes', async () => {
    const fileName = freshName();
    // The null has to be explicit here: leaving the argument out would send the name field after
    // all.
    expect((await upload(JPEG, fileName, 'cusproduct', null)).statusCode).toBe(200);
  });

  it('never replaces a photo already uploaded under the same name', async () => {
    const fileName = freshName();
    expect((await upload(JPEG, fileName)).statusCode).toBe(200);
    // The second upload uses different bytes on purpose: had it replaced the first, the comparison
    // with `JPEG` below would fail.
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

/** An upload whose form arrives only as far as `head` until the test sends the rest. */
function heldUpload(target: TestServer, remoteAddress: string, content = JPEG) {
  const fileName = freshName();
  const form = multipartForm([
    { name: 'cusproduct', value: content, fileName, type: 'multipart/form-data' },
    { name: 'fileName', value: fileName },
  ]);
  const body = new PassThrough();
  // `subarray` gives a view of the same memory, not a copy. The request declares the full form
  // length but only these first 200 bytes are written, so the server still expects more and the
  // upload stays open.
  const head = form.payload.subarray(0, 200);
  body.write(head);
  // An injection starts when it is awaited: this one starts now.
  const reply = Promise.resolve(
    target.inject({
      method: 'POST',
      url: '/api/master_api/custom_orderimgupload',
      headers: {
        authorization: AUTH,
        'content-type': form.contentType,
        'content-length': String(form.payload.length),
      },
      remoteAddress,
      payload: body,
    }),
  );
  // `finish` sends the bytes from 200 on and ends the stream. A test that expects an early refusal
  // never calls it, so a server waiting for the whole form would make that test time out.
  return { reply, finish: () => body.end(form.payload.subarray(head.length)) };
}

describe('uploads under way', () => {
  it('refuses a further upload from an address with four under way, before reading it', async () => {
    const address = nextAddress();
    // The four are created before the fifth, so they already hold the address's places when it
    // arrives.
    const held = Array.from({ length: 4 }, () => heldUpload(server, address));
    // Its body never ends: only a refusal made before reading the form can answer it.
    const fifth = heldUpload(server, address);
    expect(envelopeOf(await fifth.reply)).toEqual({
      success: false,
      message: 'Too many photos are being uploaded at once. Please wait a moment and try again.',
    });
    // An upload from another address succeeds while the four are still open, which shows that the
    // limit is counted per address and not for the whole server.
    expect(envelopeOf(await uploadTo(server, JPEG, freshName())).success).toBe(true);
    held.forEach((upload) => upload.finish());
    for (const upload of held)
      expect(envelopeOf(await upload.reply).message).toBe('Image uploaded.');
    // After the four replies the same address is accepted again, so finished uploads give their
    // places back. The two undefined arguments keep the defaults and only serve to reach the
    // address parameter.
    expect(
      envelopeOf(await uploadTo(server, JPEG, freshName(), undefined, undefined, address)),
    ).toMatchObject({ success: true });
  });
});

describe('the photo store', () => {
  // The same text answers both limits, the number of files and the total bytes.
  const FULL = 'No more photos can be stored at the moment. Please try again later.';
  // Any bytes after a JPEG's first three pass the content check; this one weighs 20 KiB.
  const BIG = Buffer.concat([JPEG, Buffer.alloc(20480 - JPEG.length)]);
  let capped: TestServer;
  let quota: TestServer;
  beforeAll(async () => {
    // The byte quota has to include the seeded photo, so its size is read from the server already
    // started. With 20480-byte photos the room beside it is 51200 bytes: two take 40960, and a
    // third would need 61440.
    const seeded = statSync(path.join(server.settings.uploadDir, SEEDED_CUSTOM_PHOTO)).size;
    // Beside the seeded photo: room for five more files, or for two big photos by their bytes.
    [capped, quota] = await Promise.all([
      startTestServer({ UPLOAD_MAX_FILES: '6' }),
      startTestServer({ UPLOAD_MAX_TOTAL_BYTES: String(seeded + Math.floor(2.5 * BIG.length)) }),
    ]);
  });
  afterAll(() => Promise.all([capped.close(), quota.close()]));

  // Includes the seeded photo, so a full capped store counts 6 after five uploads.
  const stored = (target: TestServer) => photosIn(target.settings.uploadDir).length;

  it('stores no more photos than the cap when many arrive at once', async () => {
    // Thirty default addresses keep the limit per address out of the way, leaving the file cap as
    // the only reason to refuse. Which five get in is open, so the test counts messages instead of
    // checking their order.
    const replies = await Promise.all(
      Array.from({ length: 30 }, () => uploadTo(capped, JPEG, freshName())),
    );
    const messages = replies.map((reply) => envelopeOf(reply).message);
    expect(messages.filter((message) => message === 'Image uploaded.')).toHaveLength(5);
    expect(messages.filter((message) => message === FULL)).toHaveLength(25);
    expect(stored(capped)).toBe(6);
    // Its body never ends: a full store answers before reading the photo.
    expect(envelopeOf(await heldUpload(capped, nextAddress()).reply).message).toBe(FULL);
  });

  it('stores no more bytes than the quota', async () => {
    const messages = [];
    // Sent one after another, since the expected list depends on the third photo meeting the first
    // two already stored.
    for (let count = 0; count < 3; count++)
      messages.push(envelopeOf(await uploadTo(quota, BIG, freshName())).message);
    expect(messages).toEqual(['Image uploaded.', 'Image uploaded.', FULL]);
    expect(stored(quota)).toBe(3);
  });

  it('takes photos again once the prune command has removed those no order refers to', async () => {
    // These are the five photos the cap test stored, so this test cannot run alone.
    const photos = photosIn(capped.settings.uploadDir).filter(
      (name) => name !== SEEDED_CUSTOM_PHOTO,
    );
    // One photo is ordered, one is newer than the prune's age (a cart not yet ordered).
    const [ordered, young, ...unused] = photos;
    // Naming the photo in `customimages` makes an order refer to it, which must protect it from
    // the prune despite its age.
    const reply = await capped.post('/api/Customer_api/create_customer_order', {
      orders: [
        {
          id_product: 1718530099999,
          name: 'Ring as sketched',
          qty: 1,
          is_customeitem: 1,
          customimages: [ordered],
        },
      ],
      cusdetails: { order_taken_by: capped.seed.customers.ordinary.id },
    });
    expect(envelopeOf(reply).success).toBe(true);
    expect(envelopeOf(await uploadTo(capped, JPEG, freshName())).message).toBe(FULL);

    // 31 days, one more than the 30 given to the prune. `young` keeps its real file time, so only
    // its age saves it.
    const monthAgo = new Date(Date.now() - 31 * 86400000);
    for (const name of [ordered!, ...unused, SEEDED_CUSTOM_PHOTO])
      utimesSync(path.join(capped.settings.uploadDir, name), monthAgo, monthAgo);
    // Takes the real clock, not the test's fixed time, because the age is measured against file
    // times set by the system.
    const summary = pruneUnusedPhotos(
      capped.app.korvane.orders,
      capped.settings.uploadDir,
      30,
      new Date(),
    );
    // Five photos less the ordered and the young one leave three, so the summary starts with
    // "Removed 3 photos".
    expect(summary).toMatch(new RegExp(`^Removed ${unused.length} photos \\(\\d+ KB\\)`));
    expect(photosIn(capped.settings.uploadDir).sort()).toEqual(
      [ordered, young, SEEDED_CUSTOM_PHOTO].sort(),
    );

    // The server counts the store again when it finds it full, at most once a minute.
    capped.setNow(new Date(TEST_NOW.getTime() + 60000));
    expect(envelopeOf(await uploadTo(capped, JPEG, freshName())).message).toBe('Image uploaded.');
  });
});
