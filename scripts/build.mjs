// `npm run build`: the build's settings, then `ng build` with the arguments given and Angular's
// chunk optimizer.
import path from 'node:path';
import { ROOT, run } from './run.mjs';

const args = process.argv.slice(2);
const settings = await run(process.execPath, [path.join(ROOT, 'scripts', 'write-settings.mjs')]);
if (settings !== 0) process.exit(settings);
const ng = path.join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
// The optimizer (off by default in this Angular version) merges the many small chunks the build
// splits out of what the screens share with start-up, so the page names every start-up file and
// start-up fetches one script instead of forty-odd, found one import level at a time. A browser
// test (e2e/start-up.e2e.ts) fails when a start-up file is not named in the page.
const code = await run(process.execPath, [ng, 'build', ...args], { env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
process.exit(code);
