// `npm run bench:startup`: builds the app and a blank Ionic starter from this workspace, prints
// both initial sizes and their ratio, then Lighthouse's mobile figures for both home screens, each
// served gzip'd with the API passed to one reference server (medians of alternating runs).
// `-- --sizes` stops after the sizes; `-- --runs N` sets the number of runs of each (5).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { PICTURE_HOST } from '../e2e/support/chromium.mjs';
import { startFrontServer } from './bench/front-server.mjs';
import { initialSize } from './bench/initial-size.mjs';
import { runLighthouse } from './bench/lighthouse-run.mjs';
import { freePort, startReferenceServer } from './bench/reference-server.mjs';
import { ROOT } from './run.mjs';

const { values: options } = parseArgs({ options: { sizes: { type: 'boolean' }, runs: { type: 'string', default: '5' } } });
const RUNS = Number(options.runs);
const BENCH_DIR = path.join(ROOT, 'dist', 'bench');
const BUILDS = [
  { name: 'app', project: 'korvane' },
  { name: 'blank starter', project: 'blank-starter' },
];

/** Runs a command quietly; on failure shows what it printed and stops. */
function quietly(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(undefined);
      else {
        process.stderr.write(output);
        reject(new Error(`${path.basename(args[0] ?? command)} ${args.slice(1).join(' ')} failed`));
      }
    });
  });
}

async function build() {
  await quietly(process.execPath, [path.join(ROOT, 'scripts', 'write-settings.mjs')]);
  const ng = path.join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  for (const entry of BUILDS) {
    entry.outputDir = path.join(BENCH_DIR, entry.project);
    console.log(`Building ${entry.name} ...`);
    await quietly(process.execPath, [ng, 'build', entry.project, '--stats-json', '--output-path', entry.outputDir]);
  }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (a, b) => (a / b).toFixed(2);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function table(title, rows) {
  const header = ['', 'app', 'blank starter', 'app / blank'];
  const lines = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...lines.map((line) => String(line[column] ?? '').length)));
  console.log(`\n${title}`);
  for (const line of lines) {
    console.log(line.map((cell, column) => String(cell ?? '')[column === 0 ? 'padEnd' : 'padStart'](widths[column])).join('   '));
  }
}

function printSizes() {
  const [app, blank] = BUILDS.map((entry) => initialSize(entry.outputDir));
  table('Initial JS (files the entry point imports statically; transfer = ng build\'s brotli estimate)', [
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
  const results = BUILDS.map(() => []);
  try {
    // One unmeasured run each, so neither side pays for the server's first requests.
    for (const front of fronts) await runLighthouse(`${front.url}/`);
    for (let run = 1; run <= RUNS; run++) {
      for (const [index, front] of fronts.entries()) {
        const { lhr, ...figures } = await runLighthouse(`${front.url}/`);
        writeFileSync(path.join(reports, `${BUILDS[index].project}-${run}.json`), JSON.stringify(lhr));
        results[index].push(figures);
        console.log(`  run ${run} ${BUILDS[index].name}: LCP ${Math.round(figures.lcp)} ms, TBT ${Math.round(figures.tbt)} ms, CLS ${figures.cls.toFixed(3)}, score ${figures.score}`);
      }
    }
  } finally {
    await server.stop();
    await Promise.all(fronts.map((front) => front.stop()));
  }
  const [app, blank] = results.map((runs) => ({
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
    score: median(runs.map((r) => r.score)),
  }));
  const version = JSON.parse(readFileSync(path.join(ROOT, 'node_modules', 'lighthouse', 'package.json'), 'utf8')).version;
  table(`Lighthouse ${version}, mobile, home screen: medians of ${RUNS} alternating runs (reports in ${path.relative(ROOT, reports)}/)`, [
    ['LCP', `${(app.lcp / 1000).toFixed(2)} s`, `${(blank.lcp / 1000).toFixed(2)} s`, ratio(app.lcp, blank.lcp)],
    ['TBT', `${Math.round(app.tbt)} ms`, `${Math.round(blank.tbt)} ms`, blank.tbt > 0 ? ratio(app.tbt, blank.tbt) : ''],
    ['CLS', app.cls.toFixed(3), blank.cls.toFixed(3), ''],
    ['performance score', app.score, blank.score, ''],
  ]);
}

await build();
printSizes();
if (!options.sizes) {
  console.log('\nLighthouse runs ...');
  await lighthouseSideBySide();
}
