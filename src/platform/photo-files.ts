import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Copies of photos in the app's own data folder: on a device its files folder, in a preview
 * build the browser's storage of the file plugin.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPhotoFiles() })
export abstract class PhotoFiles {
  /** The app's data folder, ending with "/". */
  abstract dataFolder(): Promise<string>;
  /** Copies `folder` + `name` into the data folder under `newName`. */
  abstract copyToDataFolder(folder: string, name: string, newName: string): Promise<void>;
  /** The device's file path of a gallery address (Android); null when it has none. */
  abstract resolveNativePath(address: string): Promise<string | null>;
  /** The bytes of a photo in the data folder. */
  abstract read(path: string): Promise<Blob>;
  /** An address from which a picture element shows a photo in the data folder. */
  abstract displayUrl(path: string): Promise<string>;
}

export class CapacitorPhotoFiles extends PhotoFiles {
  private folder?: Promise<string>;

  override dataFolder(): Promise<string> {
    this.folder ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(({ uri }) => uri.replace(/\/*$/, '/'));
    return this.folder;
  }

  override async copyToDataFolder(folder: string, name: string, newName: string): Promise<void> {
    const from = folder + name;
    if (Capacitor.isNativePlatform()) {
      await Filesystem.copy({ from, to: newName, toDirectory: Directory.Data });
      return;
    }
    // In the browser the chosen file is an object address, which the file plugin cannot read.
    const reply = await fetch(from);
    if (!reply.ok) throw new Error(`${from}: ${reply.status}`);
    const data = await reply.blob();
    if (from.startsWith('blob:')) URL.revokeObjectURL(from);
    await Filesystem.writeFile({ path: newName, directory: Directory.Data, data });
  }

  override async resolveNativePath(address: string): Promise<string | null> {
    // The camera plugin hands gallery pictures over as copies in a file path already.
    return address.startsWith('file://') ? address.split('?')[0]! : null;
  }

  override async read(path: string): Promise<Blob> {
    if (Capacitor.isNativePlatform()) return (await fetch(Capacitor.convertFileSrc(path))).blob();
    const { data } = await Filesystem.readFile({ path });
    return data instanceof Blob ? data : base64Blob(data);
  }

  override async displayUrl(path: string): Promise<string> {
    return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : URL.createObjectURL(await this.read(path));
  }
}

function base64Blob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: 'image/jpeg' });
}
