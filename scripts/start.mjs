// `npm start`: builds the preview app and serves it with the reference server (API, site and app on one port).
import { APP_DIR, SERVER_DIR, npmCommand, run, serverCommand } from './run.mjs';

const build = await run(...npmCommand(['run', 'build']));
if (build !== 0) process.exit(build);

// Arguments after `npm start --` go to the server (for example --reset to reseed the demo data).
const [node, args] = serverCommand(process.argv.slice(2));
// The demo lets the app's forgot-password screens reset a password (unsafe beyond a demo: see server/README.md).
// A preview build reports version 0, so the demo publishes 0: a browser in phone view is not told to update.
const env = { LOG_LEVEL: 'warn', IN_APP_PASSWORD_RESET: 'true', APP_VERSION_ANDROID: '0', APP_VERSION_IOS: '0', ...process.env, APP_DIR };
const code = await run(node, args, { cwd: SERVER_DIR, env });
process.exit(code);
