import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { ApiEnvelope, CategoryRecord, Id, ProductRecord, SubcategoryRecord } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { FilterModalPage } from '../../components/filter-modal/filter-modal.component';
import { chosenValue, lastPathId } from '../../components/filter-modal/filter-modal.rules';
import { EventBus } from '../../platform/event-bus';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import { CommonProvider } from '../../providers/common/common.provider';
import { ChainReport, OptionChoice, clearedFrom, isReported, latestReport, searchQuery, withReport } from './sample-modal.rules';

/**
 * The search screen, a modal over the Products screen: category, subcategory and the chain of
 * parent subcategories with weight and size. Without a `type` it hands the designs found back when
 * it closes; with one it publishes them itself.
 */
@Component({
  selector: 'page-sample-modal',
  templateUrl: './sample-modal.page.html',
  styleUrl: './sample-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    FilterModalPage,
  ],
})
export class SampleModalPage {
  private readonly common = inject(CommonProvider);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly events = inject(EventBus);
  private readonly work = inject(ScreenWork);

  /** 1 when opened by the Products screen's "Filter"; none from the side menu. */
  readonly type = input<number | undefined>();

  readonly categorylist = signal<CategoryRecord[]>([]);
  readonly subcategorylist = signal<SubcategoryRecord[]>([]);
  readonly subcategorylist1 = signal<SubcategoryRecord[]>([]);
  readonly categoryId = signal<string | undefined>(undefined);
  readonly subCategoryId = signal<string | undefined>(undefined);
  /** What the chain's levels reported and still show; a choice no longer shown is never sent. */
  private readonly chainReports = signal<ChainReport[]>([]);
  readonly parentcat_id = computed(() => String(latestReport(this.chainReports(), 'parent') ?? ''));
  readonly weights = computed<OptionChoice>(() => latestReport(this.chainReports(), 'weight') ?? []);
  readonly sizes = computed<OptionChoice>(() => latestReport(this.chainReports(), 'size') ?? []);

  /** Counts the subcategory choices: each one gets a chain of its own, which starts fresh. */
  private readonly chainRun = signal(0);
  readonly chain = computed(() => ({ run: this.chainRun(), categories: this.subcategorylist1() }));

  protected readonly chosen = chosenValue;
  protected readonly text = (id: Id) => String(id);

  constructor() {
    addIcons({ close });
    // Subscriptions end when the modal is dismissed and the screen destroyed.
    const lifetime = inject(DestroyRef);
    this.events.subscribe('samplemodal:parentid', (path, level) => {
      if (isReported(path)) this.report({ kind: 'parent', level, id: lastPathId(path) });
    }, lifetime);
    this.events.subscribe('samplemodal:weightid', (id, level) => {
      if (isReported(id)) this.report({ kind: 'weight', level, id });
    }, lifetime);
    this.events.subscribe('samplemodal:size', (id, level) => {
      if (isReported(id)) this.report({ kind: 'size', level, id });
    }, lifetime);
    this.events.subscribe('samplemodal:cleared', (level) => this.chainReports.update((reports) => clearedFrom(reports, level)), lifetime);
    afterNextRender(() => void this.loadCategories());
  }

  async categoryChange(id: string): Promise<void> {
    this.categoryId.set(id);
    // A new category drops what was chosen under the old one, so a search never mixes the two.
    this.subCategoryId.set(undefined);
    this.subcategorylist.set([]);
    this.clearChain();
    const current = this.work.begin('subcategories');
    let subcategories: SubcategoryRecord[] | undefined;
    try {
      subcategories = (await this.common.getsubCategoryFilterData(id)).responseData;
    } catch {
      // A failed read shows nothing of its own.
    }
    if (!current()) return;
    if (Array.isArray(subcategories)) this.subcategorylist.set(subcategories);
    // Unchosen again, so that choosing the same category reads its subcategories once more.
    else this.categoryId.set(undefined);
  }

  async subcategoryChange(id: string): Promise<void> {
    this.subCategoryId.set(id);
    this.clearChain();
    const current = this.work.begin('children');
    let children: SubcategoryRecord[] | undefined;
    try {
      children = await this.common.getParentSubCategoryData(id);
    } catch {
      // A failed read shows nothing of its own.
    }
    if (!current()) return;
    if (Array.isArray(children)) this.subcategorylist1.set(children);
    // Unchosen again, so that choosing the same subcategory reads its children once more.
    else this.subCategoryId.set(undefined);
  }

  /** "Submit"; a second tap, or the close button, while the search runs does nothing. */
  submit(): Promise<void> {
    return this.work.once('leave', () => this.search());
  }

  closeModal(): Promise<void> {
    return this.work.once('leave', () => this.nav.dismissModal());
  }

  private async search(): Promise<void> {
    const query = searchQuery({
      categoryId: this.categoryId(),
      subCategoryId: this.subCategoryId(),
      parentcat_id: this.parentcat_id(),
      weights: this.weights(),
      sizes: this.sizes(),
    });
    const loading = this.overlays.loading('Please wait...');
    const current = this.work.begin('search');
    let reply: ApiEnvelope<ProductRecord[]>;
    try {
      reply = await this.common.getfilterproductReply(JSON.stringify(query));
    } catch {
      // The modal stays open, so the customer can search again or close it.
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    if (!current()) return;
    const products = reply.responseData;
    // A refusal is no result: the old designs must not read as the answer.
    if (reply.success !== true || !Array.isArray(products)) {
      if (reply.message) void this.overlays.toast({ message: reply.message, duration: 2000, position: 'middle' });
      return;
    }
    if (this.type() === undefined || this.type() === null) {
      await this.nav.dismissModal(products);
    } else {
      this.events.publish('collection:updated', products);
      await this.nav.dismissModal();
    }
  }

  private clearChain(): void {
    this.subcategorylist1.set([]);
    this.chainRun.update((run) => run + 1);
    this.chainReports.set([]);
  }

  private report(report: ChainReport): void {
    this.chainReports.update((reports) => withReport(reports, report));
  }

  private async loadCategories(): Promise<void> {
    const loading = this.overlays.loading('Please wait...');
    const current = this.work.begin('categories');
    try {
      const categories = await this.common.getCategoryFilterData();
      if (current() && Array.isArray(categories)) this.categorylist.set(categories);
    } catch {
      // A failed read leaves the Category select empty.
    } finally {
      await loading.dismiss();
    }
  }
}
