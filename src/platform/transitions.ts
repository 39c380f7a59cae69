import { Injectable, inject } from '@angular/core';
import { Device } from './device';
import type { TransitionOptions } from './nav-stack';

export interface SlideOptions {
  direction: 'left' | 'right';
  slowdownFactor: number;
  iosDelayMs: number;
}

/**
 * The slide between screens: the framework's own animation on a device, none in a preview
 * build. Resolves with the options to hand to the navigation once the slide may start.
 */
@Injectable({ providedIn: 'root' })
export class Transitions {
  private readonly device = inject(Device);

  async slide({ direction, iosDelayMs }: SlideOptions): Promise<TransitionOptions> {
    if (!this.device.isNative()) return { animated: false };
    if (this.device.platform() === 'ios' && iosDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, iosDelayMs));
    }
    return { animated: true, direction: direction === 'left' ? 'forward' : 'back' };
  }
}
