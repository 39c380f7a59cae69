import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { mkdirSync } from 'node:fs';
import { keptPhotoType } from '../lib/photos.ts';

export interface PictureOptions {
  siteDir: string;
  uploadDir: string;
}

// The app reads pictures with anonymous cross-origin requests to cache them.
function pictureHeaders(reply: FastifyReply): void {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Cache-Control', 'public, max-age=3600');
}

/** The site: generated pictures under /site/, uploaded custom-order photos under their own folder. */
export async function pictures(app: FastifyInstance, options: PictureOptions): Promise<void> {
  mkdirSync(options.siteDir, { recursive: true });
  mkdirSync(options.uploadDir, { recursive: true });
  const common = {
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    redirect: false,
    setHeaders: pictureHeaders,
    allowedPath: (pathName: string) => /\.(?:jpe?g|png)$/i.test(pathName),
  } as const;
  await app.register(fastifyStatic, {
    ...common,
    root: options.uploadDir,
    prefix: '/site/assets/images/customorder/',
    // A few bytes read at the start of the reply: photos are few and small, and read rarely.
    setHeaders: (reply, file) => {
      pictureHeaders(reply);
      reply.header('Content-Type', keptPhotoType(file));
    },
  });
  await app.register(fastifyStatic, { ...common, root: options.siteDir, prefix: '/site/' });
}
