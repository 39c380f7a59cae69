// `npm run test:e2e`: builds the preview app when its sources changed since the last build made
// here, then runs the browser tests against it (the Playwright setup starts the reference server).
import { preparePlaywrightRun, runPlaywright } from './preview-build.mjs';

const prepared = await preparePlaywrightRun();
if (prepared !== 0) process.exit(prepared);
process.exit(await runPlaywright('playwright.config.ts', process.argv.slice(2)));
