import { Injectable } from '@angular/core';

/** Re-encodes the picture an element shows as a JPEG data address, for the picture cache. */
@Injectable({ providedIn: 'root', useFactory: () => new LazyPictureEncoder() })
export abstract class PictureEncoder {
  /**
   * Waits for `picture` to load its address (in anonymous cross-origin mode, so it can be read) and
   * resolves with "data:image/jpeg;base64,..." at its natural size and the highest quality; rejects
   * when it cannot be loaded or read.
   */
  abstract copy(picture: HTMLImageElement): Promise<string>;
}

/**
 * The encoder's code is not part of the start-up download: it loads with the first copy, which
 * waits for the first screen to be shown.
 */
class LazyPictureEncoder extends PictureEncoder {
  private encoder?: Promise<Pick<PictureEncoder, 'copy'>>;

  override async copy(picture: HTMLImageElement): Promise<string> {
    if (!this.encoder) {
      this.encoder = import('./worker-picture-encoder').then(({ WorkerPictureEncoder }) => new WorkerPictureEncoder());
      // A fetch that failed is tried again with the next picture.
      this.encoder.catch(() => (this.encoder = undefined));
    }
    return (await this.encoder).copy(picture);
  }
}
