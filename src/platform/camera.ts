import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type PictureSource = 'camera' | 'gallery';

export interface PictureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  saveToGallery: boolean;
  correctOrientation: boolean;
  /** Lets the customer crop the picture before it is returned. */
  allowEditing: boolean;
}

/** The device's camera and photo gallery; in a preview build, the browser's file chooser. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorCamera() })
export abstract class CameraService {
  /** The path of the picture taken or picked; null when none came (cancelled, refused or failed). */
  abstract getPicture(source: PictureSource, options: PictureOptions): Promise<string | null>;
}

export class CapacitorCamera extends CameraService {
  override async getPicture(source: PictureSource, options: PictureOptions): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        ...options,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        // The browser form of the plugin: a file chooser instead of its camera element.
        webUseInput: true,
      });
      // A device gives a file path; the browser form only an address of the chosen file.
      return photo.path ?? photo.webPath ?? null;
    } catch {
      return null;
    }
  }
}
