import { Injectable } from '@angular/core';

/** Loads a picture and re-encodes it as a JPEG data address, for the picture cache. */
@Injectable({ providedIn: 'root', useFactory: () => new CanvasPictureEncoder() })
export abstract class PictureEncoder {
  /**
   * Loads `address` without credentials and resolves with "data:image/jpeg;base64,..." at the
   * picture's natural size and the highest quality; rejects when it cannot be loaded or read.
   */
  abstract toJpegDataAddress(address: string): Promise<string>;
}

export class CanvasPictureEncoder extends PictureEncoder {
  override toJpegDataAddress(address: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const picture = new Image();
      // Anonymous mode keeps the canvas readable when the server allows it, and sends no cookies.
      picture.crossOrigin = 'anonymous';
      picture.onload = () => {
        try {
          resolve(encodeJpeg(picture));
        } catch (error) {
          reject(error);
        }
      };
      picture.onerror = () => reject(new Error('picture could not be loaded'));
      picture.src = address;
    });
  }
}

function encodeJpeg(picture: HTMLImageElement): string {
  const { naturalWidth: width, naturalHeight: height } = picture;
  // A picture without a size would encode as "data:,", an empty copy kept for good.
  if (width === 0 || height === 0) throw new Error('picture has no natural size');
  const surface = document.createElement('canvas');
  surface.width = width;
  surface.height = height;
  const context = surface.getContext('2d');
  if (!context) throw new Error('no 2d drawing surface');
  context.drawImage(picture, 0, 0);
  // Throws a SecurityError when the server did not allow anonymous reading.
  const dataAddress = surface.toDataURL('image/jpeg', 1.0);
  if (!dataAddress.startsWith('data:image/jpeg;base64,')) throw new Error('JPEG encoding unavailable');
  return dataAddress;
}
