import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { Id, SizeOption, SubcategoryRecord, WeightOption } from '../../../contract/api';
import { EventBus } from '../../platform/event-bus';
import { ScreenWork } from '../../platform/screen-work';
import { CommonProvider } from '../../providers/common/common.provider';
import {
  choicePath,
  chosenValue,
  nextLevelCount,
  optionRanges,
  pathAfterChildren,
  showsLevel,
  showsWeightAndSize,
} from './filter-modal.rules';

/**
 * One level of the search screen's chain of parent subcategories; it holds the next level.
 * Every choice goes to the search screen as an event; the chain itself asks for no designs.
 */
@Component({
  selector: 'app-filter-modal',
  templateUrl: './filter-modal.component.html',
  styleUrl: './filter-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption],
})
export class FilterModalPage {
  private readonly common = inject(CommonProvider);
  private readonly events = inject(EventBus);
  private readonly work = inject(ScreenWork);

  /** This level's options. */
  readonly categories = input<SubcategoryRecord[]>([]);
  /** The id path of the level above (for the first level, the chosen subcategory's id). */
  readonly subcategoryId = input<string | undefined>();
  /** This level's number, shown in its label. */
  readonly count = input<number | undefined>();

  /** The option this level's select shows as chosen. */
  readonly chosenId = signal<string | undefined>(undefined);
  readonly stringData = signal('');
  readonly subCategorylist = signal<SubcategoryRecord[]>([]);
  readonly countcat = signal<number | undefined>(undefined);
  readonly weight_range = signal<WeightOption[] | undefined>(undefined);
  readonly size_range = signal<SizeOption[] | undefined>(undefined);

  readonly shown = computed(() => showsLevel(this.categories(), this.subcategoryId(), this.count()));
  readonly showsWeightAndSize = computed(() =>
    showsWeightAndSize(this.subCategorylist(), this.weight_range(), this.size_range()),
  );
  /** Counts the choices made here; each one gets a level of its own under it, which starts fresh. */
  private readonly choice = signal(0);
  readonly nextLevel = computed(() => ({ choice: this.choice(), categories: this.subCategorylist() }));

  protected readonly chosen = chosenValue;
  protected readonly text = (id: Id) => String(id);

  constructor() {
    // A level that is gone shows no choice, so the reply to its last one is dropped like a replaced one's.
    inject(DestroyRef).onDestroy(() => this.choice.update((choice) => choice + 1));
  }

  async parentsubcategoryChange(id: string): Promise<void> {
    const choice = this.choice() + 1;
    this.choice.set(choice);
    this.chosenId.set(id);
    this.countcat.set(nextLevelCount(this.count() ?? 0));
    this.subCategorylist.set([]);
    // This level's Weight and Size and every level under it are hidden now: the search forgets them.
    this.events.publish('samplemodal:cleared', this.level());
    const path = choicePath(this.stringData(), this.subcategoryId() ?? '', id);
    this.stringData.set(path);
    let children: SubcategoryRecord[] | undefined;
    try {
      children = await this.common.getParentSubCategoryData1(path);
    } catch {
      // A failed read publishes nothing; the level keeps its longer path and hides what lay below.
    }
    // The reply to a choice that a later one replaced, or to one on a search screen closed since, is dropped.
    if (choice !== this.choice() || !this.work.live) return;
    if (!Array.isArray(children)) {
      // Unchosen again, so that choosing the same option reads its children once more.
      this.chosenId.set(undefined);
      return;
    }
    this.events.publish('samplemodal:parentid', path, this.level());
    this.subCategorylist.set(children);
    const ranges = optionRanges(children);
    if (ranges) {
      this.weight_range.set(ranges.weight_range);
      this.size_range.set(ranges.size_range);
    }
    this.stringData.set(pathAfterChildren(path, children));
  }

  weightChange(id: string): void {
    this.events.publish('samplemodal:weightid', id, this.level());
  }

  sizeChange(id: string): void {
    this.events.publish('samplemodal:size', id, this.level());
  }

  private level(): number {
    return Number(this.count());
  }
}
