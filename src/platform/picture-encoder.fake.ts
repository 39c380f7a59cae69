import { Provider } from '@angular/core';
import { DownloadedPicture, PictureEncoder, PicturePriority } from './picture-encoder';

interface PendingDownload {
  address: string;
  resolve(picture: DownloadedPicture): void;
  reject(error: Error): void;
}

interface PendingEncoding {
  address: string;
  resolve(dataAddress: string): void;
  reject(error: Error): void;
}

/** Downloads nothing; each download and each encoding waits until a test answers it. */
export class FakePictureEncoder extends PictureEncoder {
  readonly requests: string[] = [];
  readonly priorities: PicturePriority[] = [];
  /** Addresses of downloads whose bytes were freed, in order. */
  readonly released: string[] = [];
  private readonly downloads: PendingDownload[] = [];
  private readonly encodings: PendingEncoding[] = [];

  override download(address: string, priority: PicturePriority = 'low'): Promise<DownloadedPicture> {
    this.requests.push(address);
    this.priorities.push(priority);
    return new Promise((resolve, reject) => this.downloads.push({ address, resolve, reject }));
  }

  /** Completes the oldest download of `address`; its encoding then waits for `encode` or `failEncoding`. */
  arrive(address: string): void {
    const jpeg = new Promise<string>((resolve, reject) => this.encodings.push({ address, resolve, reject }));
    // The element under test may have moved on and never read it.
    jpeg.catch(() => undefined);
    const shown = FakePictureEncoder.downloadOf(address);
    take(this.downloads, address).resolve({ shown, jpeg, release: () => this.released.push(address) });
  }

  encode(address: string, dataAddress = FakePictureEncoder.copyOf(address)): void {
    take(this.encodings, address).resolve(dataAddress);
  }

  failEncoding(address: string): void {
    take(this.encodings, address).reject(new Error('picture could not be decoded'));
  }

  /** Downloads and encodes `address` in one step. */
  load(address: string, dataAddress = FakePictureEncoder.copyOf(address)): void {
    this.arrive(address);
    this.encode(address, dataAddress);
  }

  fail(address: string): void {
    take(this.downloads, address).reject(new Error('picture could not be loaded'));
  }

  pendingCount(): number {
    return this.downloads.length + this.encodings.length;
  }

  static downloadOf(address: string): string {
    return `blob:fake/${encodeURIComponent(address)}`;
  }

  static copyOf(address: string): string {
    return `data:image/jpeg;base64,${btoa(encodeURIComponent(address))}`;
  }
}

function take<T extends { address: string }>(pending: T[], address: string): T {
  const index = pending.findIndex((entry) => entry.address === address);
  if (index < 0) throw new Error(`nothing pending for ${address}`);
  return pending.splice(index, 1)[0];
}

export function provideFakePictureEncoder(encoder = new FakePictureEncoder()): Provider {
  return { provide: PictureEncoder, useValue: encoder };
}
