import {
  DestroyRef,
  Directive,
  ElementRef,
  Renderer2,
  SecurityContext,
  booleanAttribute,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { FirstView } from '../../platform/first-view';
import { ImageStore } from '../../platform/image-store';
import { PictureEncoder } from '../../platform/picture-encoder';
import { planFor } from './imagecache.rules';

/**
 * Shows a catalogue picture from its device copy, making the copy the first time the address
 * is seen: from the element's own download, encoded off the main thread. Put it on the picture
 * element in place of a plain src binding: `<img imageCache [src]="record.imgurl">`.
 * While the app starts, only the first screen's `lead` picture loads; the others, and every
 * copy, wait until that screen has been shown.
 */
@Directive({ selector: '[imageCache]' })
export class ImageCacheDirective {
  readonly src = input<string | null | undefined>();
  readonly lead = input(false, { transform: booleanAttribute });

  private readonly element: HTMLImageElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly store = inject(ImageStore);
  private readonly encoder = inject(PictureEncoder);
  private readonly firstView = inject(FirstView);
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
    if (!this.lead()) {
      await this.firstView.whenShown();
      if (!isCurrent()) return;
    }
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
    const copy = await this.store.keptCopy(plan.key);
    if (!isCurrent()) return;
    if (copy) {
      this.show(copy);
      return;
    }

    this.show(address, { readable: true });
    try {
      await this.firstView.whenShown();
      // Moved on meanwhile: the element now shows another picture, which must not be kept under this key.
      if (!isCurrent()) return;
      const dataAddress = await this.encoder.copy(this.element);
      // A copy that comes after the element has moved on is still right for its own address.
      this.store.set(plan.key, dataAddress).catch(() => undefined);
      if (isCurrent()) this.show(dataAddress);
    } catch {
      // Not readable in anonymous mode: without the mark the element loads it again as it can, and nothing is kept.
      if (isCurrent()) this.renderer.removeAttribute(this.element, 'crossorigin');
    }
  }

  /** `readable`: loaded in anonymous cross-origin mode (no cookies), so that it can be copied when the server allows. */
  private show(address: string, { readable = false } = {}): void {
    if (readable) this.renderer.setAttribute(this.element, 'crossorigin', 'anonymous');
    else this.renderer.removeAttribute(this.element, 'crossorigin');
    this.renderer.setProperty(this.element, 'src', this.sanitizer.sanitize(SecurityContext.URL, address));
  }
}
