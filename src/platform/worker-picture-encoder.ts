import { EncodeReply, EncodeRequest, JPEG_QUALITY, requireJpeg, requireNaturalSize } from './picture-jpeg';

/**
 * `PictureEncoder`'s work, loaded with the first copy. The element's own download and decode are
 * used; only the JPEG encoding is done here, in a worker.
 */
export class WorkerPictureEncoder {
  private worker?: JpegWorker;

  async copy(picture: HTMLImageElement): Promise<string> {
    // Rejects when the picture fails to load, or when the server does not allow it to be read.
    await picture.decode();
    if (!canEncodeOffThread()) return encodeOnThisThread(picture);
    return this.jpegWorker().encode(await createImageBitmap(picture));
  }

  private jpegWorker(): JpegWorker {
    // A worker that failed (its code could not be fetched, say) is replaced on the next picture.
    if (!this.worker || this.worker.failed) this.worker = new JpegWorker();
    return this.worker;
  }
}

let offThreadSupport: boolean | undefined;

/** Whether this browser can encode in a worker; older web views cannot. */
function canEncodeOffThread(): boolean {
  offThreadSupport ??=
    typeof Worker === 'function' &&
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    'convertToBlob' in OffscreenCanvas.prototype &&
    new OffscreenCanvas(1, 1).getContext('2d') !== null;
  return offThreadSupport;
}

/** The encoding worker, started on first use; answers come back by request id. */
class JpegWorker {
  failed = false;
  private readonly worker = new Worker(new URL('./picture-encoder.worker', import.meta.url), { type: 'module' });
  private readonly waiting = new Map<number, { resolve(dataAddress: string): void; reject(error: Error): void }>();
  private nextId = 0;

  constructor() {
    this.worker.onmessage = ({ data: reply }: MessageEvent<EncodeReply>) => {
      const request = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if ('dataAddress' in reply) request?.resolve(reply.dataAddress);
      else request?.reject(new Error(reply.error));
    };
    this.worker.onerror = () => {
      this.failed = true;
      for (const request of this.waiting.values()) request.reject(new Error('picture worker failed'));
      this.waiting.clear();
      this.worker.terminate();
    };
  }

  encode(picture: ImageBitmap): Promise<string> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, picture } satisfies EncodeRequest, [picture]);
    });
  }
}

/** The fall-back where workers cannot draw: encode here. */
function encodeOnThisThread(picture: HTMLImageElement): string {
  requireNaturalSize(picture.naturalWidth, picture.naturalHeight);
  const surface = document.createElement('canvas');
  surface.width = picture.naturalWidth;
  surface.height = picture.naturalHeight;
  const context = surface.getContext('2d');
  if (!context) throw new Error('no 2d drawing surface');
  context.drawImage(picture, 0, 0);
  // Throws a SecurityError when the server did not allow anonymous reading.
  return requireJpeg(surface.toDataURL('image/jpeg', JPEG_QUALITY));
}
