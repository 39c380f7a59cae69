import { DestroyRef, Directive, ElementRef, Renderer2, SecurityContext, effect, inject, input, untracked } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ImageStore } from '../../platform/image-store';
import { PictureEncoder } from '../../platform/picture-encoder';
import { planFor } from './imagecache.rules';

/**
 * Shows a catalogue picture from its device copy, making the copy the first time the address
 * is seen. Put it on the picture element in place of a plain src binding:
 * `<img imageCache [src]="record.imgurl">`.
 */
@Directive({ selector: '[imageCache]' })
export class ImageCacheDirective {
  readonly src = input<string | null | undefined>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly store = inject(ImageStore);
  private readonly encoder = inject(PictureEncoder);
  /** Bumped for every new address, so a slow answer for an old one is not shown. */
  private generation = 0;

  constructor() {
    effect(() => {
      const address = this.src();
      untracked(() => void this.follow(address));
    });
    inject(DestroyRef).onDestroy(() => this.generation++);
  }

  private async follow(address: string | null | undefined): Promise<void> {
    const run = ++this.generation;
    const isCurrent = () => run === this.generation;
    const plan = planFor(address);
    if (plan.kind === 'none' || address == null) return;
    if (plan.kind === 'direct') {
      this.show(address);
      return;
    }

    try {
      await this.store.ready();
    } catch {
      // Without a store nothing can be kept; the picture loads as the platform loads it.
      if (isCurrent()) this.show(address);
      return;
    }
    let copy: string | undefined;
    try {
      copy = await this.store.get(plan.key);
    } catch {
      copy = undefined;
    }
    if (!isCurrent()) return;
    if (copy) {
      this.show(copy);
      return;
    }

    this.show(address);
    let dataAddress: string;
    try {
      dataAddress = await this.encoder.toJpegDataAddress(address);
    } catch {
      return;
    }
    // The copy is right for this address even if the element has moved on to another one.
    this.store.set(plan.key, dataAddress).catch(() => undefined);
    if (isCurrent()) this.show(dataAddress);
  }

  private show(address: string): void {
    this.renderer.setProperty(this.element, 'src', this.sanitizer.sanitize(SecurityContext.URL, address));
  }
}
