import { DestroyRef, Directive, ElementRef, Renderer2, SecurityContext, effect, inject, input, untracked } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ImageStore } from '../../platform/image-store';
import { DownloadedPicture, PictureEncoder, PicturePriority } from '../../platform/picture-encoder';
import { planFor } from './imagecache.rules';

/**
 * Shows a catalogue picture from its device copy, making the copy the first time the address
 * is seen: one download, shown as it arrives and copied off the main thread. Put it on the
 * picture element in place of a plain src binding: `<img imageCache [src]="record.imgurl">`.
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

    let picture: DownloadedPicture;
    try {
      picture = await this.encoder.download(address, this.priority());
    } catch {
      // Not readable in anonymous mode: nothing is copied and the platform loads it as it can.
      if (isCurrent()) this.show(address);
      return;
    }
    // The element shows the downloaded bytes at once; the copy is made from the same bytes.
    if (isCurrent()) this.show(picture.shown);
    try {
      const dataAddress = await picture.jpeg;
      // The copy is right for this address even if the element has moved on to another one.
      this.store.set(plan.key, dataAddress).catch(() => undefined);
      if (isCurrent()) this.show(dataAddress);
    } catch {
      // Bytes that cannot be copied are left to the platform, as when they cannot be read.
      if (isCurrent()) this.show(address);
    } finally {
      picture.release();
    }
  }

  /** A picture marked `fetchpriority="high"` (the first slide, say) is downloaded ahead of the others. */
  private priority(): PicturePriority {
    const marked = this.element.getAttribute('fetchpriority');
    return marked === 'high' || marked === 'auto' ? marked : 'low';
  }

  private show(address: string): void {
    this.renderer.setProperty(this.element, 'src', this.sanitizer.sanitize(SecurityContext.URL, address));
  }
}
