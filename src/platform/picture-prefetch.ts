import { Injectable } from '@angular/core';

/**
 * Starts a picture's download before any element shows it. The browser keeps the picture for
 * the page, so an element given the same address in the same mode takes it without a second
 * request.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPicturePrefetch() })
export abstract class PicturePrefetch {
  /** `readable`: in anonymous cross-origin mode, as an element that copies the picture loads it. */
  abstract fetch(address: string, options: { readable: boolean }): void;
}

export class BrowserPicturePrefetch extends PicturePrefetch {
  /** Held until loaded, so that the download is not dropped with its element. */
  private readonly loading = new Set<HTMLImageElement>();

  override fetch(address: string, { readable }: { readable: boolean }): void {
    const picture = new Image();
    if (readable) picture.crossOrigin = 'anonymous';
    picture.fetchPriority = 'high';
    const done = () => this.loading.delete(picture);
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
    this.loading.add(picture);
    picture.src = address;
  }
}
