import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { ShortlistStore } from '../../providers/shortlist/shortlist.store';
import type { ShortlistedDesign } from '../../providers/shortlist/shortlist.rules';

/** The heart that puts a design on the shortlist or takes it off, on a design's card or in the detail screen's bar. */
@Component({
  selector: 'app-shortlist-heart',
  templateUrl: './shortlist-heart.component.html',
  styleUrl: './shortlist-heart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { '[class.bar]': "look() === 'bar'" },
})
export class ShortlistHeartComponent {
  private readonly shortlist = inject(ShortlistStore);

  readonly design = input.required<ShortlistedDesign>();
  /** "card": a round button over a design's picture; "bar": in a title bar. */
  readonly look = input<'card' | 'bar'>('card');

  readonly on = computed(() => this.shortlist.has(this.design().id_product));
  /** Code and name: designs of one name are many. */
  readonly label = computed(() => ['Shortlist', this.design().code, this.design().name].filter((part) => part).join(' '));

  constructor() {
    addIcons({ heart, 'heart-outline': heartOutline });
  }

  /** The card around it opens the design when tapped; the heart's tap is its own. */
  toggle(event: Event): void {
    event.stopPropagation();
    this.shortlist.toggle(this.design());
  }
}
