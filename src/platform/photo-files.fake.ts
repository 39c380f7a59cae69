import { Provider } from '@angular/core';
import { PhotoFiles } from './photo-files';

export const FAKE_DATA_FOLDER = 'file:///data/app/files/';

/** Files in memory: sources a test put in place, and the copies the app made. */
export class FakePhotoFiles extends PhotoFiles {
  /** Files the camera could have left, by full path. */
  readonly sources = new Map<string, Blob>();
  /** Copies in the data folder, by full path. */
  readonly copies = new Map<string, Blob>();
  /** Gallery addresses and the file paths they resolve to. */
  readonly nativePaths = new Map<string, string>();
  readonly copyCalls: [folder: string, name: string, newName: string][] = [];
  failCopy = false;

  override async dataFolder(): Promise<string> {
    return FAKE_DATA_FOLDER;
  }

  override async copyToDataFolder(folder: string, name: string, newName: string): Promise<void> {
    this.copyCalls.push([folder, name, newName]);
    const source = this.sources.get(folder + name);
    if (this.failCopy || !source) throw new Error(`cannot copy ${folder}${name}`);
    this.copies.set(FAKE_DATA_FOLDER + newName, source);
  }

  override async resolveNativePath(address: string): Promise<string | null> {
    return this.nativePaths.get(address) ?? null;
  }

  override async read(path: string): Promise<Blob> {
    const copy = this.copies.get(path);
    if (!copy) throw new Error(`no file ${path}`);
    return copy;
  }

  override async displayUrl(path: string): Promise<string> {
    return `shown:${path}`;
  }
}

export function provideFakePhotoFiles(files = new FakePhotoFiles()): Provider {
  return { provide: PhotoFiles, useValue: files };
}
