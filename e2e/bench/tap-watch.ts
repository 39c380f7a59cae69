import type { Locator, Page } from '@playwright/test';

/** What a tap is waited for: the screen it opens (its element) and, inside it, the element its data fills. */
export interface TapWatch {
  screen: string;
  /** None: the screen shows nothing it has to wait for. */
  data?: string;
}

/** When the tap came and the frames in which its screen's title, then its data, were first shown (page time, ms). */
export interface TapMoments {
  tap: number;
  title: number;
  settled: number;
}

declare global {
  // Set by `armWatch` for the tap to come.
  var benchTap: Promise<TapMoments>;
}

/**
 * Runs in the page: from the next pointer-down on, looks after every frame for the front screen's
 * title shown (in the viewport, not hidden, drawn at half opacity or more and not under the side
 * menu's panel), then for its data.
 */
function armWatch({ screen, data }: TapWatch): void {
  const seen: TapMoments = { tap: Number.NaN, title: Number.NaN, settled: Number.NaN };
  addEventListener('pointerdown', (event) => (seen.tap = event.timeStamp), { capture: true, once: true });

  // Screens left for another stay in the document, hidden.
  const front = () => [...document.querySelectorAll(screen)].filter((element) => !element.classList.contains('ion-page-hidden')).at(-1);
  // Parents in the order the page is drawn, through slots and shadow roots.
  const drawnParent = (element: Element): Element | null =>
    element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const opacity = (element: Element) => {
    let shown = 1;
    for (let at: Element | null = element; at; at = drawnParent(at)) shown *= Number(getComputedStyle(at).opacity);
    return shown;
  };
  const underMenu = (x: number, y: number) =>
    [...document.querySelectorAll('ion-menu')].some((menu) => {
      const panel = menu.shadowRoot?.querySelector('.menu-inner');
      if (!panel?.checkVisibility()) return false;
      const box = panel.getBoundingClientRect();
      return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
    });
  const titleShown = (page: Element) => {
    const title = [...page.querySelectorAll('ion-title')].find((element) => element.textContent?.trim());
    if (!title?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = title.getBoundingClientRect();
    const inView = box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
    // Where its text starts.
    return inView && !underMenu(Math.max(box.left, 0) + 1, box.top + box.height / 2) && opacity(title) >= 0.5;
  };

  // Looked at just after each frame is painted, ahead of the page's own tasks and while the
  // frame's styles and layout are still clean, so that looking costs the page next to nothing.
  const { scheduler } = globalThis as unknown as { scheduler: { postTask(task: () => void, options: { priority: string }): Promise<void> } };
  globalThis.benchTap = new Promise((resolve) => {
    const deadline = performance.now() + 20_000;
    const look = () => {
      const now = performance.now();
      const page = front();
      if (!Number.isNaN(seen.tap) && page) {
        if (Number.isNaN(seen.title) && titleShown(page)) seen.title = now;
        if (!Number.isNaN(seen.title) && (!data || page.querySelector(data))) seen.settled = now;
      }
      if (!Number.isNaN(seen.settled) || now > deadline) resolve(seen);
      else lookAfterNextPaint();
    };
    const lookAfterNextPaint = () => requestAnimationFrame(() => void scheduler.postTask(look, { priority: 'user-blocking' }));
    lookAfterNextPaint();
  });
}

/** Taps `target` and gives the moments its screen showed, watched in the page. */
export async function watchTap(page: Page, target: Locator, { screen, data }: TapWatch): Promise<TapMoments> {
  await page.evaluate(armWatch, { screen, data });
  await target.tap();
  const seen = await page.evaluate(() => globalThis.benchTap);
  if (Number.isNaN(seen.settled)) throw new Error(`${screen} was not shown with its data within 20 s of the tap`);
  return seen;
}
