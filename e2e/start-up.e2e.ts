import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home';

// A start-up file the page does not name is found only once the file importing it has arrived, a
// round trip each. The build merges them (Angular's chunk optimizer, `scripts/build.mjs`) so that
// the page names all; a framework upgrade that splits them again fails here.
test('every start-up script asked for before the home screen shows is named in the page', async ({ page, request }) => {
  // Scripts found by a static import, or by the page itself, belong to the start; those that code
  // asks for with import() load on their own.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const importedStatically = new Set<string>();
  cdp.on('Network.requestWillBeSent', ({ request: sent, initiator }) => {
    if (!initiator.stack) importedStatically.add(sent.url);
  });
  await page.addInitScript(() => {
    const seen = window as unknown as { homeShownAt?: number };
    new MutationObserver((_changes, observer) => {
      const titles = [...document.querySelectorAll('ion-header ion-title')];
      if (titles.some((title) => title.textContent?.trim() === 'Home')) {
        seen.homeShownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });

  await page.goto('/');
  await expect(new HomeScreen(page).title).toBeVisible();
  const askedBefore = await page.evaluate(() => {
    const shownAt = (window as unknown as { homeShownAt: number }).homeShownAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name);
  });
  const startUp = askedBefore.filter((url) => importedStatically.has(url)).map((url) => new URL(url).pathname.slice(1));
  const html = await (await request.get('/')).text();
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map(([, file]) => file);

  expect(startUp.length).toBeGreaterThan(0);
  expect(startUp.filter((file) => !named.includes(file))).toEqual([]);
});
