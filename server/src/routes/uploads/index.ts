import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { UploadRecord } from '../../../../src/models/api.ts';
import type { AppContext } from '../../context.ts';
import { ok, refused } from '../../lib/envelope.ts';
import { pictureKind, UPLOAD_NAME } from '../../lib/photos.ts';
import { CUSTOM_ORDER_DIR } from '../../lib/urls.ts';
import { envelope, errorReplies } from '../../schemas.ts';

export async function uploadRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
): Promise<void> {
  const { settings } = ctx;
  await app.register(multipart, {
    limits: {
      fileSize: settings.uploadMaxBytes,
      files: 1,
      fields: 4,
      parts: 5,
      fieldSize: 1024,
      headerPairs: 50,
    },
  });

  app.post(
    '/master_api/custom_orderimgupload',
    {
      config: { rateLimit: { max: 120, timeWindow: 60000 } },
      schema: {
        response: {
          200: envelope({
            type: 'object',
            properties: { fileName: { type: 'string' }, imgurl: { type: 'string' } },
          }),
          409: envelope(),
          ...errorReplies,
        },
      },
    },
    async (request, reply) => {
      if (!request.isMultipart())
        return reply.code(415).send(refused('A multipart form with the photo was expected.'));
      let content: Buffer | null = null;
      let partName: string | null = null;
      let fieldName: string | null = null;
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // The file part's declared type is not trusted; the content is checked below.
          if (part.fieldname === 'cusproduct' && content === null) {
            content = await part.toBuffer();
            partName = part.filename;
          } else {
            part.file.resume();
          }
        } else if (part.fieldname === 'fileName' && typeof part.value === 'string') {
          fieldName = part.value;
        }
      }
      if (content === null)
        return reply.code(400).send(refused('The photo is missing (form part "cusproduct").'));
      const fileName = fieldName ?? partName ?? '';
      if (!UPLOAD_NAME.test(fileName)) {
        return reply.code(400).send(refused('The photo name must be digits followed by ".jpg".'));
      }
      if (!pictureKind(content))
        return reply.code(415).send(refused('Only JPEG or PNG photos are accepted.'));
      const stored = await readdir(settings.uploadDir);
      if (stored.length >= settings.uploadMaxFiles) {
        return reply.code(413).send(refused('No more photos can be stored at the moment.'));
      }
      try {
        // "wx": a name already taken is never overwritten, so nobody can replace another customer's photo.
        await writeFile(path.join(settings.uploadDir, fileName), content, { flag: 'wx' });
      } catch (error) {
        if ((error as { code?: string }).code === 'EEXIST') {
          return reply.code(409).send(refused('A photo with this name has already been uploaded.'));
        }
        throw error;
      }
      const urls = ctx.siteUrls(request);
      const record: UploadRecord = { fileName, imgurl: urls.picture(CUSTOM_ORDER_DIR + fileName)! };
      return ok('Image uploaded.', record);
    },
  );
}
