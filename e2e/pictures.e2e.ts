import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home';
import { PICTURE_HOST } from './support/chromium.mjs';

test('catalogue pictures seen once are shown from the device afterwards', async ({ page }) => {
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === PICTURE_HOST) pictureRequests.push(request.url());
  });
  const home = new HomeScreen(page);
  await home.open();
  const tilePictures = page.locator('app-homecollection img');
  await expect(tilePictures.first()).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect.poll(() => pictureRequests.length).toBeGreaterThan(0);

  pictureRequests.length = 0;
  await page.reload();
  await expect(home.title).toBeVisible();
  await page.waitForLoadState('networkidle');
  const sources = await tilePictures.evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  expect(sources.length).toBeGreaterThan(0);
  for (const source of sources) {
    expect(source.startsWith('data:image/jpeg;base64,') || source.includes('assets/images/')).toBe(true);
  }
  expect(pictureRequests).toEqual([]);
});

// Web views without drawing in workers copy on the main thread; both make the same copies.
for (const path of ['in a worker', 'on the main thread where workers cannot draw']) {
  test(`each picture is downloaded once and copied ${path} as a JPEG of its natural size`, async ({ page }) => {
    const inWorker = path === 'in a worker';
    if (!inWorker) await page.addInitScript(() => delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas);
    const downloads = new Map<string, number>();
    let workerStarted = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname === PICTURE_HOST) downloads.set(request.url(), (downloads.get(request.url()) ?? 0) + 1);
      if (/^\/worker-\w+\.js$/.test(url.pathname)) workerStarted = true;
    });
    await new HomeScreen(page).open();
    const pictures = page.locator('app-carousel img, app-homecollection img:not([src*="assets/images/"])');
    await expect(pictures.first()).toBeVisible();
    await expect
      .poll(() => pictures.evaluateAll((images) => images.every((image) => image.getAttribute('src')?.startsWith('data:image/jpeg;base64,'))))
      .toBe(true);
    const count = await pictures.count();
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
      return { copies: (await Promise.all(copies)).sort(), originals: (await Promise.all(addresses.map(sizeOf))).sort() };
    }, [...downloads.keys()]);
    expect(sizes.copies).toEqual(sizes.originals);
  });
}
