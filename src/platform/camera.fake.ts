import { Provider } from '@angular/core';
import { CameraService, PictureOptions, PictureSource } from './camera';

/** Hands out the paths a test queued, in order; null when none is left (as a cancel would). */
export class FakeCamera extends CameraService {
  readonly pictures: (string | null)[] = [];
  readonly requests: { source: PictureSource; options: PictureOptions }[] = [];

  override async getPicture(source: PictureSource, options: PictureOptions): Promise<string | null> {
    this.requests.push({ source, options });
    return this.pictures.shift() ?? null;
  }
}

export function provideFakeCamera(camera = new FakeCamera()): Provider {
  return { provide: CameraService, useValue: camera };
}
