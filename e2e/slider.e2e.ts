/*
 * Proves the slider's loading order by holding requests back and letting them go in stages. Route
 * handlers keep the pictures and the slider library waiting, while a DevTools session notes the
 * priority of each picture request. The page is measured while both are held, then the pictures
 * are released, then the library, and the same measurements are compared at the end. Observer,
 * session and routes have to be in place before `goto`, or early requests would slip past them.
 */
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home';
import { PICTURE_HOST } from './support/chromium.mjs';
import { screenshotPath } from './support/server';

const FIRST_SLIDE = /\/media\/sliders\/slide-1\.jpg$/;

test('the home slider holds its place, and asks for its first picture at once, before its library and the other pictures', async ({ page }) => {
  await page.addInitScript(() => {
    const counted = window as unknown as { layoutShift: number };
    counted.layoutShift = 0;
    new PerformanceObserver((entries) => {
      for (const shift of entries.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Shifts that closely follow user input are left out; the rest add up to one total for the
        // whole visit.
        if (!shift.hadRecentInput) counted.layoutShift += shift.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Keyed by address, so a picture asked for twice counts once, with its latest priority.
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    if (new URL(request.url).hostname === PICTURE_HOST) priorities.set(request.url, request.initialPriority);
  });

  // The pictures and the slider library wait until the test lets them through.
  const heldPictures: (() => Promise<void>)[] = [];
  // Read anew for each request: while true, a picture's `continue` is stored instead of called,
  // which leaves the request pending.
  let holdPictures = true;
  await page.route(
    (url) => url.hostname === PICTURE_HOST,
    (route) => (holdPictures ? heldPictures.push(() => route.continue()) : route.continue()),
  );
  let libraryAsked = false;
  // A placeholder until the promise below is made; its executor runs at once, so the real resolver
  // is in place before any script is routed.
  let releaseLibrary = (): void => undefined;
  const libraryReleased = new Promise<void>((resolve) => (releaseLibrary = resolve));
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      // The library is recognised by its content, not its file name, so every script is fetched
      // and read here before it is passed on.
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('swiper-wrapper')) {
        libraryAsked = true;
        await libraryReleased;
      }
      await route.fulfill({ response, body });
    },
  );

  const home = new HomeScreen(page);
  await page.goto('/');
  await expect(home.title).toBeVisible();
  const heading = page.getByRole('heading', { name: 'COLLECTIONS' });
  await expect(heading).toBeVisible();
  await expect.poll(() => [...priorities.keys()].some((url) => FIRST_SLIDE.test(url))).toBe(true);

  const firstSlide = () => [...priorities].filter(([url]) => FIRST_SLIDE.test(url)).map(([, priority]) => priority);
  const otherPictures = () => [...priorities].filter(([url]) => !FIRST_SLIDE.test(url)).map(([, priority]) => priority);
  // One entry also means that a single address matched the first slide.
  expect(firstSlide()).toEqual(['High']);
  // Nothing competes with it: the other pictures wait until it is on screen.
  expect(otherPictures()).toEqual([]);
  expect(libraryAsked).toBe(false);
  const slider = page.locator('app-carousel');
  // Measured with neither picture nor library delivered, so this height is the space reserved in
  // advance.
  const box = await slider.boundingBox();
  expect(box?.height).toBeGreaterThan(100);
  const headingTop = (await heading.boundingBox())?.y;

  // The flag goes down first: a picture asked for during the release would otherwise join the held
  // ones after the list was walked, and never load.
  holdPictures = false;
  await Promise.all(heldPictures.map((release) => release()));
  // Once it is on screen the others follow, each at its own priority.
  await expect.poll(() => otherPictures().length).toBeGreaterThan(0);
  expect(otherPictures().filter((priority) => priority === 'High' || priority === 'VeryHigh')).toEqual([]);
  await expect(slider.locator('img').first()).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // The library may be asked for only now; the check before the release found it not yet
  // requested.
  await expect.poll(() => libraryAsked).toBe(true);
  releaseLibrary();
  await expect(slider.locator('swiper-slide.swiper-slide-active')).toHaveCount(1);
  // The library's modules and their styles came with it: a drawn dot per slide, and the show moves on by itself.
  const dots = slider.locator('.swiper-pagination-bullet');
  await expect(dots).toHaveCount(await slider.locator('swiper-slide').count());
  expect((await dots.first().boundingBox())?.width).toBeGreaterThan(0);
  // Nothing taps the slider, so reaching slide 2 within six seconds shows that it advances by
  // itself.
  await expect(slider.locator('.swiper-pagination-bullet-active')).toHaveAttribute('aria-label', 'Go to slide 2', { timeout: 6000 });

  expect((await heading.boundingBox())?.y).toBe(headingTop);
  expect((await slider.boundingBox())?.height).toBe(box?.height);
  expect(await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift)).toBeLessThan(0.01);
  await page.screenshot({ path: screenshotPath('home-slider.png') });
});
