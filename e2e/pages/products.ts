import { expect, type Locator, type Page } from '@playwright/test';
import { SideMenu } from './menu';

/** The Products screen: the trail row, the design cards and the "Filter" footer. */
export class ProductsScreen {
  readonly root: Locator;
  readonly title: Locator;
  /** The element the designs scroll in. */
  readonly scroller: Locator;
  readonly message: Locator;

  /** Opens the Products screen by the side menu's "Products". */
  static async open(page: Page): Promise<ProductsScreen> {
    const menu = new SideMenu(page);
    await menu.open();
    await menu.choose('Products');
    const products = new ProductsScreen(page);
    await products.expectShown();
    return products;
  }

  constructor(private readonly page: Page) {
    this.root = page.locator('page-collection');
    this.title = this.root.locator('ion-title').filter({ hasText: /^\s*Products\s*$/ });
    this.scroller = this.root.locator('.ion-content-scroll-host');
    this.message = this.root.locator('.msg');
  }

  cards(): Locator {
    return this.root.getByRole('listitem');
  }

  /** How many designs the list holds, in the document or not. */
  async designCount(): Promise<number> {
    const size = await this.cards().first().getAttribute('aria-setsize', { timeout: 10_000 });
    return Number(size);
  }

  async trail(): Promise<string[]> {
    return (await this.root.locator('.trail-item').allInnerTexts()).map((item) => item.trim());
  }

  trailItem(label: string): Locator {
    return this.root.locator('.trail-item').filter({ hasText: label });
  }

  view(): Promise<string | null> {
    return this.root.locator('[data-view]').getAttribute('data-view');
  }

  toggle(): Locator {
    return this.root.getByRole('button', { name: /^Show as (grid|list)$/ });
  }

  filter(): Locator {
    return this.root.getByRole('button', { name: 'Filter' });
  }

  /** Taps a design's picture, which opens its detail screen. */
  async openDesign(code: string): Promise<void> {
    const card = this.root.locator('.item').filter({ has: this.page.getByText(code, { exact: true }) });
    await card.locator('button.picture').click();
  }

  /** The shortlist heart on the card of the design with this code and name. */
  heart(code: string, name: string): Locator {
    return this.root.getByRole('button', { name: `Shortlist ${code} ${name}`, exact: true });
  }

  /** The position (from 1) of the first design whose card shows at the top of the list. */
  firstShown(): Promise<number> {
    return this.scroller.evaluate((scroller) => {
      const top = scroller.getBoundingClientRect().top;
      const shown = [...scroller.querySelectorAll('[role="listitem"]')].filter((card) => card.getBoundingClientRect().bottom > top + 1);
      const first = shown.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
      return Number(first?.getAttribute('aria-posinset') ?? 0);
    });
  }

  /** Scrolls the list so that the card of this design (from 1) is at its top. */
  async scrollToDesign(position: number): Promise<void> {
    await this.scroller.evaluate((scroller, at) => {
      const row = scroller.querySelector<HTMLElement>('.rows .row')!;
      const columns = row.children.length;
      const rowHeight = row.offsetHeight;
      scroller.scrollTo({ top: Math.floor((at - 1) / columns) * rowHeight });
    }, position);
    await expect.poll(() => this.firstShown()).toBe(position);
  }

  async codes(): Promise<string[]> {
    return (await this.root.locator('.item .code').allInnerTexts()).map((code) => code.trim());
  }

  /** The list holds exactly these designs; the cards in the document are its first ones, in order. */
  async expectDesigns(expected: string[]): Promise<void> {
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => this.designCount()).toBe(expected.length);
    const shown = await this.codes();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(expected.slice(0, shown.length));
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** Scrolls the list to its end until it holds more than `before` designs, and no further. */
  async loadMore(before: number): Promise<number> {
    const loading = this.root.locator('ion-infinite-scroll.infinite-scroll-loading');
    await expect
      .poll(async () => {
        const count = await this.designCount();
        // Scroll again only while no page is on its way, so one call loads exactly one page.
        if (count <= before && (await loading.count()) === 0) {
          await this.scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        }
        return count;
      })
      .toBeGreaterThan(before);
    await expect(loading).toHaveCount(0);
    return this.designCount();
  }

  /** Drags the list down from its top, as a finger pulls to refresh. */
  async pullToRefresh(): Promise<void> {
    const letGo = await this.pullDown();
    await letGo();
  }

  /**
   * Drags the list down from its top by `distance` pixels and holds it there; gives the letting go.
   * Pulled past 120 pixels, the list refreshes without being let go.
   */
  async pullDown(distance = 300): Promise<() => Promise<void>> {
    await this.scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    const box = await this.scroller.boundingBox();
    if (!box) throw new Error('the list is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step * 10 <= distance; step++) await this.page.mouse.move(x, y + step * 10);
    return () => this.page.mouse.up();
  }

  /** The pull-to-refresh indicator's text, while it shows one. */
  refresherText(text: string): Locator {
    return this.root.locator('ion-refresher-content').getByText(text, { exact: true });
  }
}
