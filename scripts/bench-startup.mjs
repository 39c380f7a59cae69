// `npm run bench:startup`: builds the app and a blank Ionic starter from this workspace, prints
// both initial sizes and their ratio, then Lighthouse's mobile figures for both home screens and
// for the blank starter showing the server's first slider picture (the app's largest element),
// each served gzip'd with the API passed to one reference server (medians of alternating runs),
// and the main thread's long tasks as each home screen starts, observed in the page.
// `-- --sizes` stops after the sizes; `-- --runs N` sets the number of runs of each (5).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { PICTURE_HOST } from '../e2e/support/chromium.mjs';
import { BENCH_DIR, buildProject } from './bench/build.mjs';
import { startFrontServer } from './bench/front-server.mjs';
import { initialSize } from './bench/initial-size.mjs';
import { runLighthouse } from './bench/lighthouse-run.mjs';
import { freePort, startReferenceServer } from './bench/reference-server.mjs';
import { launchChromium, observeStart } from './bench/start-tasks.mjs';
import { alternatingRuns } from './bench/alternating-runs.mjs';
import { medians, printTable, ratio } from './bench/report.mjs';
import { ROOT } from './run.mjs';

const { values: options } = parseArgs({ options: { sizes: { type: 'boolean' }, runs: { type: 'string', default: '5' } } });
const RUNS = Number(options.runs);
// The third is only a yardstick for Lighthouse's figures; its size is not printed.
const BUILDS = [
  { name: 'app', project: 'korvane' },
  { name: 'blank starter', project: 'blank-starter' },
  ...(options.sizes ? [] : [{ name: 'blank + first slide', project: 'blank-starter', configuration: 'first-slide' }]),
];

async function build() {
  for (const entry of BUILDS) {
    console.log(`Building ${entry.name} ...`);
    entry.outputDir = await buildProject(entry.project, entry.configuration);
  }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function printSizes() {
  const [app, blank] = BUILDS.map((entry) => initialSize(entry.outputDir));
  printTable("Initial JS (files the entry point imports statically; transfer = ng build's brotli estimate)", ['', 'app', 'blank starter', 'app / blank'], [
    ['raw', kB(app.js.raw), kB(blank.js.raw), ratio(app.js.raw, blank.js.raw)],
    ['estimated transfer', kB(app.js.transfer), kB(blank.js.transfer), ratio(app.js.transfer, blank.js.transfer)],
    ['files', app.js.files.length, blank.js.files.length, ''],
    ['with styles, raw', kB(app.js.raw + app.css.raw), kB(blank.js.raw + blank.css.raw), ''],
    ['with styles, transfer', kB(app.js.transfer + app.css.transfer), kB(blank.js.transfer + blank.css.transfer), ''],
  ]);
}

async function lighthouseSideBySide() {
  const upstreamPort = await freePort();
  const upstream = `http://127.0.0.1:${upstreamPort}`;
  const fronts = await Promise.all(BUILDS.map((entry) => startFrontServer(path.join(entry.outputDir, 'browser'), upstream)));
  const [appFront] = fronts;
  const server = await startReferenceServer(upstreamPort, {
    // The home screen copies its pictures as on a phone: their host needs a top-level domain
    // (the browser maps it to this machine).
    PUBLIC_URL: `http://${PICTURE_HOST}:${appFront.port}`,
    // A preview reports version 0; Lighthouse's phone would otherwise be told to update.
    APP_VERSION_ANDROID: '0',
    APP_VERSION_IOS: '0',
  });
  const reports = path.join(BENCH_DIR, 'lighthouse');
  mkdirSync(reports, { recursive: true });
  try {
    const results = await alternatingRuns(fronts, RUNS, (front) => runLighthouse(`${front.url}/`), ({ lhr, ...figures }, index, run) => {
      writeFileSync(path.join(reports, `${path.basename(BUILDS[index].outputDir)}-${run}.json`), JSON.stringify(lhr));
      console.log(`  run ${run} ${BUILDS[index].name}: LCP ${Math.round(figures.lcp)} ms, TBT ${Math.round(figures.tbt)} ms, CLS ${figures.cls.toFixed(3)}, score ${figures.score}`);
      return figures;
    });
    printTable(...lighthouseTable(results, reports));
    console.log('\nObserved starts ...');
    const browser = await launchChromium();
    try {
      printTable(...observedTable(await alternatingRuns(fronts, RUNS, (front) => observeStart(browser, `${front.url}/`))));
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
    await Promise.all(fronts.map((front) => front.stop()));
  }
}

function observedTable(results) {
  const [app, blank, slide] = results.map(medians);
  const ms = (value) => `${Math.round(value)} ms`;
  return [
    `Main thread as each home screen starts, observed in the page over 3.5 s with the CPU slowed 4x: medians of ${RUNS} alternating runs`,
    ['', 'app', 'blank starter', 'blank + first slide', 'app / blank', 'app / blank + first slide'],
    [
      ['blocking time (each long task beyond 50 ms)', ms(app.blocking), ms(blank.blocking), ms(slide.blocking), ratio(app.blocking, blank.blocking), ratio(app.blocking, slide.blocking)],
      ['longest task', ms(app.longest), ms(blank.longest), ms(slide.longest), '', ''],
      ['long tasks', app.count, blank.count, slide.count, '', ''],
      ['largest contentful paint', ms(app.lcp), ms(blank.lcp), ms(slide.lcp), ratio(app.lcp, blank.lcp), ratio(app.lcp, slide.lcp)],
    ],
  ];
}

function lighthouseTable(results, reports) {
  const [app, blank, slide] = results.map(medians);
  const version = JSON.parse(readFileSync(path.join(ROOT, 'node_modules', 'lighthouse', 'package.json'), 'utf8')).version;
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
  return [
    `Lighthouse ${version}, mobile, home screen: medians of ${RUNS} alternating runs (reports in ${path.relative(ROOT, reports)}/)`,
    ['', 'app', 'blank starter', 'blank + first slide', 'app / blank', 'app / blank + first slide'],
    [
      ['LCP', seconds(app.lcp), seconds(blank.lcp), seconds(slide.lcp), ratio(app.lcp, blank.lcp), ratio(app.lcp, slide.lcp)],
      ['TBT', `${Math.round(app.tbt)} ms`, `${Math.round(blank.tbt)} ms`, `${Math.round(slide.tbt)} ms`, ratio(app.tbt, blank.tbt), ratio(app.tbt, slide.tbt)],
      ['CLS', app.cls.toFixed(3), blank.cls.toFixed(3), slide.cls.toFixed(3), '', ''],
      ['performance score', app.score, blank.score, slide.score, '', ''],
    ],
  ];
}

await build();
printSizes();
if (!options.sizes) {
  console.log('\nLighthouse runs ...');
  await lighthouseSideBySide();
}
