// `npm run build`: the build's settings, `ng build` with the arguments given (and Angular's chunk
// optimizer), then module preloads for every start-up file (see preload-initial.mjs).
import path from 'node:path';
import { parseArgs } from 'node:util';
import { preloadInitial } from './preload-initial.mjs';
import { ROOT, run } from './run.mjs';

const args = process.argv.slice(2);
const settings = await run(process.execPath, [path.join(ROOT, 'scripts', 'write-settings.mjs')]);
if (settings !== 0) process.exit(settings);
const ng = path.join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
// The optimizer merges the many small shared chunks of the lazily loaded screens, so start-up
// fetches a few files rather than forty; it is off by default in this Angular version. The browser
// tests run against this build, so a wrongly merged chunk fails them.
const code = await run(process.execPath, [ng, 'build', ...args], { env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
if (code !== 0) process.exit(code);

const { values } = parseArgs({ args, options: { 'output-path': { type: 'string' } }, strict: false, allowPositionals: true });
const outputDir = path.resolve(ROOT, typeof values['output-path'] === 'string' ? values['output-path'] : path.join('dist', 'app'));
console.log(`Module preloads added for ${preloadInitial(path.join(outputDir, 'browser'))} more start-up files.`);
