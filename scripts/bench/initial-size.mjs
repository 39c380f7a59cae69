// The initial download of a build, measured the way `ng build` prints it: the files the entry
// point reaches through static imports, raw and as brotli (ng build's "estimated transfer size").
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

/** ng build does not compress files under 1 KiB, which would not shrink in transit either. */
function estimatedTransfer(contents) {
  return contents.byteLength < 1024 ? contents.byteLength : brotliCompressSync(contents).byteLength;
}

/**
 * Sizes of the initial files of a build made with `--stats-json` into `outputDir`.
 * @returns {{ js: { raw: number, transfer: number, files: string[] }, css: { raw: number, transfer: number } }}
 */
export function initialSize(outputDir) {
  const { outputs } = JSON.parse(readFileSync(path.join(outputDir, 'stats.json'), 'utf8'));
  const entries = Object.keys(outputs).filter((file) => /^(main|styles)-[^/]*\.(js|css)$/.test(file));
  const initial = new Set();
  const visit = (file) => {
    if (initial.has(file)) return;
    initial.add(file);
    for (const { path: imported, kind } of outputs[file]?.imports ?? []) {
      if (kind === 'import-statement' && outputs[imported]) visit(imported);
    }
  };
  entries.forEach(visit);

  const sizes = { js: { raw: 0, transfer: 0, files: [] }, css: { raw: 0, transfer: 0 } };
  for (const file of initial) {
    const kind = file.endsWith('.css') ? sizes.css : file.endsWith('.js') ? sizes.js : null;
    if (!kind) continue;
    const contents = readFileSync(path.join(outputDir, 'browser', file));
    kind.raw += contents.byteLength;
    kind.transfer += estimatedTransfer(contents);
    if (kind === sizes.js) sizes.js.files.push(file);
  }
  return sizes;
}
