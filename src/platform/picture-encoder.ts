import { Injectable } from '@angular/core';
import { EncodeReply, EncodeRequest, JPEG_QUALITY, requireJpeg, requireNaturalSize } from './picture-jpeg';

export type PicturePriority = RequestPriority;

/** A picture downloaded once: shown from its bytes while its copy is made from the same bytes. */
export interface DownloadedPicture {
  /** An address of the downloaded bytes, for the element to show meanwhile. */
  readonly shown: string;
  /**
   * The copy, "data:image/jpeg;base64,..." at the picture's natural size and the highest quality;
   * rejects when the bytes cannot be decoded or encoded.
   */
  readonly jpeg: Promise<string>;
  /** Frees the bytes behind `shown`; call it once the element shows something else. */
  release(): void;
}

/** Downloads a picture and re-encodes it as a JPEG data address, for the picture cache. */
@Injectable({ providedIn: 'root', useFactory: () => new DownloadingPictureEncoder() })
export abstract class PictureEncoder {
  /**
   * Downloads `address` once, in anonymous cross-origin mode (no credentials), at `priority`;
   * rejects when it cannot be loaded or the server does not allow it to be read.
   */
  abstract download(address: string, priority?: PicturePriority): Promise<DownloadedPicture>;
}

export class DownloadingPictureEncoder extends PictureEncoder {
  private worker?: JpegWorker;
  /** High-priority downloads under way; the others wait for them, so the screen's main picture has the bandwidth. */
  private urgent = Promise.resolve();

  override async download(address: string, priority: PicturePriority = 'low'): Promise<DownloadedPicture> {
    if (priority !== 'high') await this.urgent;
    const downloaded = fetchPicture(address, priority);
    if (priority === 'high') this.urgent = Promise.all([this.urgent, downloaded.catch(() => undefined)]).then(() => undefined);
    const picture = await downloaded;
    const shown = URL.createObjectURL(picture);
    const jpeg = canEncodeOffThread() ? this.jpegWorker().encode(picture) : encodeOnThisThread(shown);
    return { shown, jpeg, release: () => URL.revokeObjectURL(shown) };
  }

  private jpegWorker(): JpegWorker {
    // A worker that failed (its code could not be fetched, say) is replaced on the next picture.
    if (!this.worker || this.worker.failed) this.worker = new JpegWorker();
    return this.worker;
  }
}

async function fetchPicture(address: string, priority: PicturePriority): Promise<Blob> {
  const response = await fetch(address, { mode: 'cors', credentials: 'omit', priority });
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  return response.blob();
}

let offThreadSupport: boolean | undefined;

/** Whether this browser can decode and encode in a worker; older web views cannot. */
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

  encode(picture: Blob): Promise<string> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, picture } satisfies EncodeRequest);
    });
  }
}

/** The fall-back where workers cannot draw: decode and encode here. */
function encodeOnThisThread(address: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => {
      try {
        requireNaturalSize(picture.naturalWidth, picture.naturalHeight);
        const surface = document.createElement('canvas');
        surface.width = picture.naturalWidth;
        surface.height = picture.naturalHeight;
        const context = surface.getContext('2d');
        if (!context) throw new Error('no 2d drawing surface');
        context.drawImage(picture, 0, 0);
        resolve(requireJpeg(surface.toDataURL('image/jpeg', JPEG_QUALITY)));
      } catch (error) {
        reject(error);
      }
    };
    picture.onerror = () => reject(new Error('picture could not be decoded'));
    picture.src = address;
  });
}
