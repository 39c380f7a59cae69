// `npm run bench:grid`: how long the main thread is blocked while the Products grid copies a
// fresh page of pictures during a scroll, against the same scroll with the pictures already kept.
import { preparePlaywrightRun, runPlaywright } from './preview-build.mjs';

const prepared = await preparePlaywrightRun();
if (prepared !== 0) process.exit(prepared);
process.exit(await runPlaywright('bench.config.ts', ['grid.bench.ts', ...process.argv.slice(2)]));
