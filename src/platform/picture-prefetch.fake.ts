/*
 * Puts a recording double in place of PicturePrefetch; a test that passes its own instance can
 * read the requests from it in call order, repeats included.
 */
import { Provider } from '@angular/core';
import { PicturePrefetch } from './picture-prefetch';

/** Downloads nothing; records what was asked for. */
export class FakePicturePrefetch extends PicturePrefetch {
  readonly fetched: { address: string; readable: boolean }[] = [];

  override fetch(address: string, { readable }: { readable: boolean }): void {
    this.fetched.push({ address, readable });
  }
}

export function provideFakePicturePrefetch(prefetch = new FakePicturePrefetch()): Provider {
  return { provide: PicturePrefetch, useValue: prefetch };
}
