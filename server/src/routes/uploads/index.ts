import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { UploadRecord } from '../../../../contract/api.ts';
import type { AppContext } from '../../context.ts';
import { AttemptWindow, takeAttempt, waitMessage } from '../../lib/attempts.ts';
import { ok, refused } from '../../lib/envelope.ts';
import { PhotoStore } from '../../lib/photo-store.ts';
import { pictureKind, UPLOAD_NAME } from '../../lib/photos.ts';
import { CUSTOM_ORDER_DIR } from '../../lib/urls.ts';
import { envelope, errorReplies } from '../../schemas.ts';

const UPLOADS_PER_MINUTE = 120;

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
  await app.register(multipart, {
    // An oversized photo is cut off and refused with an ordinary reply.
    throwFileSizeLimit: false,
    limits: {
      fileSize: settings.uploadMaxBytes,
      files: 1,
      fields: 4,
      parts: 5,
      fieldSize: 1024,
      headerPairs: 50,
    },
  });
  const uploads = new AttemptWindow(UPLOADS_PER_MINUTE, 60000);
  const store = new PhotoStore(
    settings.uploadDir,
    settings.uploadMaxFiles,
    settings.uploadMaxTotalBytes,
    ctx.now,
  );
  await store.count();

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
      const wait = takeAttempt(ctx.now().getTime(), [uploads, request.ip]);
      if (wait > 0) return refused(waitMessage(wait));
      let content: Buffer | null = null;
      let truncated = false;
      let partName: string | null = null;
      let fieldName: string | null = null;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            // The file part's declared type is not trusted; the content is checked below.
            if (part.fieldname === 'cusproduct' && content === null) {
              content = await part.toBuffer();
              truncated = part.file.truncated;
              partName = part.filename;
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
        return reply.code(400).send(refused('The multipart form is malformed or incomplete.'));
      }
      if (content === null)
        return reply.code(400).send(refused('The photo is missing (form part "cusproduct").'));
      const fileName = fieldName ?? partName ?? '';
      if (!UPLOAD_NAME.test(fileName)) {
        return reply.code(400).send(refused('The photo name must be digits followed by ".jpg".'));
      }
      if (truncated)
        return refused(`The photo is larger than ${sizeText(settings.uploadMaxBytes)}.`);
      if (!pictureKind(content)) return refused('Only JPEG or PNG photos are accepted.');
      const outcome = await store.store(fileName, content);
      if (outcome === 'full')
        return refused('No more photos can be stored at the moment. Please try again later.');
      if (outcome === 'taken') return refused('A photo with this name has already been uploaded.');
      const urls = ctx.siteUrls(request);
      const record: UploadRecord = { fileName, imgurl: urls.picture(CUSTOM_ORDER_DIR + fileName)! };
      return ok('Image uploaded.', record);
    },
  );
}
