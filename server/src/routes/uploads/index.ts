import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UploadRecord } from '../../../../contract/api.ts';
import type { AppContext } from '../../context.ts';
import { AttemptWindow, takeAttempt, waitMessage } from '../../lib/attempts.ts';
import { ok, refused } from '../../lib/envelope.ts';
import { clientSource } from '../../lib/client-source.ts';
import { InFlight } from '../../lib/in-flight.ts';
import { PhotoStore, type PhotoSlot, type Received } from '../../lib/photo-store.ts';
import { pictureKind, UPLOAD_NAME } from '../../lib/photos.ts';
import { CUSTOM_ORDER_DIR } from '../../lib/urls.ts';
import { envelope, errorReplies } from '../../schemas.ts';

const UPLOADS_PER_MINUTE = 120;
/** The app sends one photo at a time; a few devices may share an address. */
const UPLOADS_AT_ONCE = 4;
const STORE_FULL = 'No more photos can be stored at the moment. Please try again later.';

/** A size as a customer reads it: whole megabytes, or kilobytes below one. */
export function sizeText(bytes: number): string {
  const mib = 1024 * 1024;
  return bytes >= mib
    ? `${Math.floor((bytes / mib) * 10) / 10} MB`
    : `${Math.floor(bytes / 1024)} KB`;
}

export async function uploadRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
): Promise<void> {
  const { settings } = ctx;
  const maxBytes = settings.uploadMaxBytes;
  await app.register(multipart, {
    // An oversized photo is cut off and refused with an ordinary reply.
    throwFileSizeLimit: false,
    limits: {
      fileSize: maxBytes,
      files: 1,
      fields: 4,
      parts: 5,
      fieldSize: 1024,
      headerPairs: 50,
    },
  });
  const uploads = new AttemptWindow(UPLOADS_PER_MINUTE, 60000);
  const running = new InFlight(UPLOADS_AT_ONCE);
  const store = new PhotoStore(
    settings.uploadDir,
    settings.uploadMaxFiles,
    settings.uploadMaxTotalBytes,
    ctx.now,
  );
  await store.open();

  /** The room to reserve: the form's declared length holds the photo, which is at most the cap. */
  const reservedBytes = (contentLength: string | undefined) => {
    const declared = Number(contentLength);
    return contentLength && Number.isSafeInteger(declared)
      ? Math.min(declared, maxBytes)
      : maxBytes;
  };

  /**
   * Reads the form, the photo into its slot, and keeps the photo when it passes. It answers the
   * reply rather than sending it, so nothing is sent before the slot is closed.
   */
  async function receivePhoto(request: FastifyRequest, reply: FastifyReply, slot: PhotoSlot) {
    const malformed = (message: string) => {
      reply.code(400);
      return refused(message);
    };
    let received: (Received & { truncated: boolean; partName: string }) | null = null;
    let fieldName: string | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // The file part's declared type is not trusted; the content is checked below.
          if (part.fieldname === 'cusproduct' && received === null) {
            const content = await slot.receive(part.file);
            received = { ...content, truncated: part.file.truncated, partName: part.filename };
          } else {
            part.file.resume();
          }
        } else if (part.fieldname === 'fileName' && typeof part.value === 'string') {
          fieldName = part.value;
        }
      }
    } catch (error) {
      // Only the form is read here: a failure without a status of its own is a broken form.
      if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
      return malformed('The multipart form is malformed or incomplete.');
    }
    if (received === null) return malformed('The photo is missing (form part "cusproduct").');
    const fileName = fieldName ?? received.partName ?? '';
    if (!UPLOAD_NAME.test(fileName)) {
      return malformed('The photo name must be digits followed by ".jpg".');
    }
    if (received.truncated) return refused(`The photo is larger than ${sizeText(maxBytes)}.`);
    if (!pictureKind(received.head)) return refused('Only JPEG or PNG photos are accepted.');
    if ((await slot.keep(fileName)) === 'taken')
      return refused('A photo with this name has already been uploaded.');
    const urls = ctx.siteUrls(request);
    const record: UploadRecord = { fileName, imgurl: urls.picture(CUSTOM_ORDER_DIR + fileName)! };
    return ok('Image uploaded.', record);
  }

  // A refusal the customer should read is an ordinary reply; only a malformed request gets a 4xx.
  app.post(
    '/master_api/custom_orderimgupload',
    {
      schema: {
        response: {
          200: envelope({
            type: 'object',
            properties: { fileName: { type: 'string' }, imgurl: { type: 'string' } },
          }),
          ...errorReplies,
        },
      },
    },
    async (request, reply) => {
      if (!request.isMultipart())
        return reply.code(415).send(refused('A multipart form with the photo was expected.'));
      // Every limit is checked before the body is read, so a refused upload holds no memory.
      const source = clientSource(request.ip);
      const wait = takeAttempt(ctx.now().getTime(), [uploads, source]);
      if (wait > 0) return refused(waitMessage(wait));
      if (!running.enter(source))
        return refused(
          'Too many photos are being uploaded at once. Please wait a moment and try again.',
        );
      try {
        const slot = await store.reserve(reservedBytes(request.headers['content-length']));
        if (!slot) return refused(STORE_FULL);
        try {
          return await receivePhoto(request, reply, slot);
        } finally {
          await slot.close();
        }
      } finally {
        running.leave(source);
      }
    },
  );
}
