import { Provider } from '@angular/core';
import { PictureEncoder } from './picture-encoder';

interface PendingCopy {
  address: string;
  resolve(dataAddress: string): void;
  reject(error: Error): void;
}

/** Encodes nothing; each copy waits until a test answers it. */
export class FakePictureEncoder extends PictureEncoder {
  readonly requests: string[] = [];
  private readonly pending: PendingCopy[] = [];

  override copy(picture: HTMLImageElement): Promise<string> {
    const address = picture.getAttribute('src') ?? '';
    this.requests.push(address);
    return new Promise((resolve, reject) => this.pending.push({ address, resolve, reject }));
  }

  /** Completes the oldest copy of `address` with a data address derived from it. */
  load(address: string, dataAddress = FakePictureEncoder.copyOf(address)): void {
    this.take(address).resolve(dataAddress);
  }

  /** The picture failed to load, or could not be read. */
  fail(address: string): void {
    this.take(address).reject(new Error('picture could not be loaded'));
  }

  pendingCount(): number {
    return this.pending.length;
  }

  static copyOf(address: string): string {
    return `data:image/jpeg;base64,${btoa(encodeURIComponent(address))}`;
  }

  private take(address: string): PendingCopy {
    const index = this.pending.findIndex((copy) => copy.address === address);
    if (index < 0) throw new Error(`no pending copy of ${address}`);
    return this.pending.splice(index, 1)[0];
  }
}

export function provideFakePictureEncoder(encoder = new FakePictureEncoder()): Provider {
  return { provide: PictureEncoder, useValue: encoder };
}
