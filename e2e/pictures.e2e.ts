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
