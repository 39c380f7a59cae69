// `npm run bench:taps`: how soon each screen answers a tap in the browser tests' Chromium with its
// CPU slowed, against the blank starter pushing its second page (its `second-page` build).
// BENCH_RUNS sets the number of runs (5), BENCH_CPU_SLOWDOWN the slowdown (4); other arguments go
// to Playwright.
import path from 'node:path';
import { buildProject } from './bench/build.mjs';
import { preparePlaywrightRun, runPlaywright } from './preview-build.mjs';

console.log('Building the blank starter with a second page ...');
const blankDir = await buildProject('blank-starter', 'second-page');
const prepared = await preparePlaywrightRun();
if (prepared !== 0) process.exit(prepared);
process.env['KORVANE_BENCH_BLANK_DIR'] = path.join(blankDir, 'browser');
process.exit(await runPlaywright('bench.config.ts', ['taps.bench.ts', ...process.argv.slice(2)]));
