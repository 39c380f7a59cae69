// Production builds for the benches, each into its own folder under dist/bench with the build's
// metafile (stats.json), so they never disturb the build that the browser tests serve.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ROOT } from '../run.mjs';

export const BENCH_DIR = path.join(ROOT, 'dist', 'bench');

/** Runs a command quietly; on failure shows what it printed. */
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

/**
 * Builds an application of angular.json, with one of its build configurations on top of the
 * production one when named; resolves with its output folder.
 */
export async function buildProject(project, configuration) {
  const outputDir = path.join(BENCH_DIR, configuration ? `${project}-${configuration}` : project);
  const configurations = configuration ? ['--configuration', `production,${configuration}`] : [];
  // The app's own build, so every side is built as the app ships.
  await quietly(process.execPath, [path.join(ROOT, 'scripts', 'build.mjs'), project, ...configurations, '--stats-json', '--output-path', outputDir]);
  return outputDir;
}
