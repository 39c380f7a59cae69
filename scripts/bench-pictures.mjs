// `npm run bench:pictures`: how much the screens' thread does while the home screen's pictures are
// copied for the first time, with the copies made in a worker and, in the same run, on the main
// thread (the fall-back of web views that cannot draw in a worker). The app starts with its
// pictures held back; once it is idle they are let through and the main thread is traced until
// every picture shows its copy (the slider library, which would start meanwhile, is kept out).
// CPU slowed 4x, as Lighthouse's phone. `-- --rounds N` (3).
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { PICTURE_HOST, launchOptions } from '../e2e/support/chromium.mjs';
import { buildProject } from './bench/build.mjs';
import { freePort, startReferenceServer } from './bench/reference-server.mjs';
import { median, printTable, ratio } from './bench/report.mjs';

const { values: options } = parseArgs({ options: { rounds: { type: 'string', default: '3' } } });
const ROUNDS = Number(options.rounds);
const LONG_TASK_MS = 50;
const PICTURES = 'app-carousel img, app-homecollection img';
const MODES = [
  { name: 'worker', setUp: async () => undefined },
  {
    name: 'main thread',
    setUp: (context) => context.addInitScript(() => delete globalThis.OffscreenCanvas),
  },
];

/** Main-thread tasks of the page's renderer in a Chromium trace, in milliseconds. */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.name !== 'RunTask' || event.ph !== 'X' || !mainThreads.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), event.dur / 1000]);
  }
  // The page's renderer is the busiest one.
  const sum = (tasks) => tasks.reduce((total, task) => total + task, 0);
  return [...byThread.values()].sort((a, b) => sum(b) - sum(a))[0] ?? [];
}

async function copyRound(browser, url, mode) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await mode.setUp(context);
  const page = await context.newPage();
  const held = [];
  const downloads = new Map();
  let holding = true;
  await page.route(
    (address) => address.hostname === PICTURE_HOST,
    (route) => {
      downloads.set(route.request().url(), (downloads.get(route.request().url()) ?? 0) + 1);
      return holding ? held.push(route) : route.continue();
    },
  );
  // The slider library starts once the first picture shows; its start is not copying, so it stays out.
  await page.route(
    (address) => address.pathname.endsWith('.js'),
    async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      return body.includes('swiper-wrapper') ? route.abort() : route.fulfill({ response, body });
    },
  );
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  // Wait until every picture still to be copied has asked for its download and start-up has settled.
  const waitingPictures = page.locator(`:is(${PICTURES})[src^="http"]`);
  let waiting = 0;
  for (let steady = 0, tries = 0; steady < 5; tries++) {
    if (tries > 150) throw new Error(`${waiting} pictures wait, but ${held.length} downloads were asked for`);
    await page.waitForTimeout(200);
    const now = await waitingPictures.count();
    steady = now > 0 && now === waiting && now === held.length ? steady + 1 : 0;
    waiting = now;
  }

  const copied = (selector) =>
    [...document.querySelectorAll(selector)].every((image) => /^data:image\/jpeg;base64,|assets\/images\//.test(image.getAttribute('src') ?? ''));
  // Playwright's own page script is set up before the trace starts, so it is not counted.
  await page.waitForFunction(() => true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  holding = false;
  await Promise.all(held.map((route) => route.continue()));
  await page.waitForFunction(copied, PICTURES, { timeout: 60_000, polling: 100 });
  // The frame that paints the last copy.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  const trace = await browser.stopTracing();
  const tasks = mainThreadTasks(trace);
  await context.close();
  return {
    pictures: waiting,
    downloadsPerPicture: [...downloads.values()].reduce((a, b) => a + b, 0) / downloads.size,
    longest: Math.max(...tasks),
    busy: tasks.reduce((total, task) => total + task, 0),
    longTasks: tasks.filter((task) => task > LONG_TASK_MS).length,
  };
}

console.log('Building the app ...');
const appDir = path.join(await buildProject('korvane'), 'browser');
const port = await freePort();
const server = await startReferenceServer(port, {
  APP_DIR: appDir,
  // Pictures need a host with a top-level domain to be copied; the browser maps it to this machine.
  PUBLIC_URL: `http://${PICTURE_HOST}:${port}`,
  APP_VERSION_ANDROID: '0',
  APP_VERSION_IOS: '0',
});
const browser = await chromium.launch(launchOptions());
const results = MODES.map(() => []);
try {
  for (let round = 1; round <= ROUNDS; round++) {
    for (const [index, mode] of MODES.entries()) {
      const result = await copyRound(browser, `${server.url}/`, mode);
      results[index].push(result);
      console.log(
        `  round ${round} ${mode.name}: ${result.pictures} pictures, longest task ${result.longest.toFixed(0)} ms, ` +
          `busy ${result.busy.toFixed(0)} ms, ${result.longTasks} over ${LONG_TASK_MS} ms`,
      );
    }
  }
} finally {
  await browser.close();
  await server.stop();
}

const [worker, mainThread] = results.map((rounds) => ({
  pictures: median(rounds.map((r) => r.pictures)),
  downloadsPerPicture: median(rounds.map((r) => r.downloadsPerPicture)),
  longest: median(rounds.map((r) => r.longest)),
  busy: median(rounds.map((r) => r.busy)),
  longTasks: median(rounds.map((r) => r.longTasks)),
}));
printTable(
  `Main thread while ${worker.pictures} fresh pictures are copied, CPU 4x slowed: medians of ${ROUNDS} alternating rounds`,
  ['', 'worker', 'main thread', 'worker / main thread'],
  [
    ['longest task', `${worker.longest.toFixed(0)} ms`, `${mainThread.longest.toFixed(0)} ms`, ratio(worker.longest, mainThread.longest)],
    ['busy in tasks', `${worker.busy.toFixed(0)} ms`, `${mainThread.busy.toFixed(0)} ms`, ratio(worker.busy, mainThread.busy)],
    [`tasks over ${LONG_TASK_MS} ms`, worker.longTasks, mainThread.longTasks, ''],
    ['downloads per picture', worker.downloadsPerPicture.toFixed(2), mainThread.downloadsPerPicture.toFixed(2), ''],
  ],
);
