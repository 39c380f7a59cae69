/*
 * Checks that catalogue pictures are fetched from the network once and afterwards shown from
 * copies kept on the device. The first group of tests loads a screen, empties its record of
 * requests, reloads and expects no further request. The second compares the copies with the
 * originals, once with the worker path and once with the main-thread path forced. Both rely on
 * request listeners attached before the app opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home';
import { ProductsScreen } from './pages/products';
import { loggedInRecord } from './support/api';
import { PICTURE_HOST } from './support/chromium.mjs';
import { copiesKept, showCopies } from './support/pictures';

/** The screens whose catalogue pictures are kept: how to open each after the app has loaded, and its pictures. */
const SCREENS: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  { name: 'the home screen', open: async (page) => new HomeScreen(page).pictures },
  { name: 'the Products screen', open: async (page) => (await ProductsScreen.open(page)).root.locator('.item img') },
];

for (const screen of SCREENS) {
  test(`${screen.name} shows the catalogue pictures seen once from the device afterwards`, async ({ page, request, seedStore }) => {
    await seedStore({ appcurrentUser: await loggedInRecord(request) });
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === PICTURE_HOST) pictureRequests.push(request.url());
    });
    const home = new HomeScreen(page);
    await home.open();
    await expect.poll(() => copiesKept(home.pictures)).toBe(true);
    const pictures = await screen.open(page);
    await expect.poll(() => copiesKept(pictures)).toBe(true);
    expect(pictureRequests.length).toBeGreaterThan(0);

    // Empties the array in place, because the listener, which survives the reload, keeps pushing
    // to this same one.
    pictureRequests.length = 0;
    await page.reload();
    await expect(home.title).toBeVisible();
    // Called only to navigate: the locator taken before the reload finds its images anew in the
    // new document.
    await screen.open(page);
    // A picture without a copy would show its address, be asked for, and only then show a copy.
    await expect.poll(() => showCopies(pictures)).toBe(true);
    expect(pictureRequests).toEqual([]);
  });
}

// Web views without drawing in workers copy on the main thread; both make the same copies.
for (const path of ['in a worker', 'on the main thread where workers cannot draw']) {
  test(`each picture is downloaded once and copied ${path} as a JPEG of its natural size`, async ({ page }) => {
    const inWorker = path === 'in a worker';
    // The init script runs before the app's own scripts, so the app already finds no
    // OffscreenCanvas when it starts.
    if (!inWorker) await page.addInitScript(() => delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas);
    // Counts by full address: a second download of one picture makes its entry 2 and fails the
    // check below.
    const downloads = new Map<string, number>();
    let workerStarted = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname === PICTURE_HOST) downloads.set(request.url(), (downloads.get(request.url()) ?? 0) + 1);
      if (/^\/worker-\w+\.js$/.test(url.pathname)) workerStarted = true;
    });
    await new HomeScreen(page).open();
    const pictures = page.locator('app-carousel img, app-homecollection img:not([src*="assets/images/"])');
    // Needed before the poll, since every() is true for an empty list and would pass with no
    // picture shown.
    await expect(pictures.first()).toBeVisible();
    await expect
      .poll(() => pictures.evaluateAll((images) => images.every((image) => image.getAttribute('src')?.startsWith('data:image/jpeg;base64,'))))
      .toBe(true);
    const count = await pictures.count();
    // Holds only while the pictures shown have different addresses; two images sharing one would
    // give a single entry.
    expect(downloads.size).toBe(count);
    expect([...downloads.values()].every((times) => times === 1)).toBe(true);
    expect(workerStarted).toBe(inWorker);

    // Compared after counting: reading the originals' sizes downloads them again.
    const sizes = await page.evaluate(async (addresses) => {
      const sizeOf = async (address: string) => {
        const bitmap = await createImageBitmap(await (await fetch(address)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      };
      const copies = [...document.querySelectorAll<HTMLImageElement>('app-carousel img, app-homecollection img')]
        .filter((image) => image.src.startsWith('data:'))
        .map((image) => sizeOf(image.src));
      // Copies come in document order and originals in request order, so both lists are sorted
      // before they are compared.
      return { copies: (await Promise.all(copies)).sort(), originals: (await Promise.all(addresses.map(sizeOf))).sort() };
    }, [...downloads.keys()]);
    expect(sizes.copies).toEqual(sizes.originals);
  });
}
