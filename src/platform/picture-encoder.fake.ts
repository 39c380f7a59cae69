import { Provider } from '@angular/core';
import { PictureEncoder } from './picture-encoder';

interface PendingLoad {
  address: string;
  resolve(dataAddress: string): void;
  reject(error: Error): void;
}

/** Loads nothing; each request waits until a test answers it. */
export class FakePictureEncoder extends PictureEncoder {
  readonly requests: string[] = [];
  private readonly pending: PendingLoad[] = [];

  override toJpegDataAddress(address: string): Promise<string> {
    this.requests.push(address);
    return new Promise((resolve, reject) => this.pending.push({ address, resolve, reject }));
  }

  /** Completes the oldest load of `address` with a data address derived from it. */
  load(address: string, dataAddress = FakePictureEncoder.copyOf(address)): void {
    this.take(address).resolve(dataAddress);
  }

  fail(address: string): void {
    this.take(address).reject(new Error('picture could not be loaded'));
  }

  pendingCount(): number {
    return this.pending.length;
  }

  static copyOf(address: string): string {
    return `data:image/jpeg;base64,${btoa(encodeURIComponent(address))}`;
  }

  private take(address: string): PendingLoad {
    const index = this.pending.findIndex((load) => load.address === address);
    if (index < 0) throw new Error(`no pending load of ${address}`);
    return this.pending.splice(index, 1)[0];
  }
}

export function provideFakePictureEncoder(encoder = new FakePictureEncoder()): Provider {
  return { provide: PictureEncoder, useValue: encoder };
}
