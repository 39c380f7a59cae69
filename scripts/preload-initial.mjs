// Lets a built app's page ask for every start-up file at once. The build names only ten of them in
// the page; the rest would be found one import level at a time, a round trip each.
// `npm run build` runs it; by hand: `node scripts/preload-initial.mjs <browser folder>`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** The files the entry script imports statically, directly or through one another. */
function startUpFiles(browserDir, entry) {
  const found = new Set();
  const visit = (file) => {
    if (found.has(file)) return;
    found.add(file);
    const code = readFileSync(path.join(browserDir, file), 'utf8');
    for (const [, imported] of code.matchAll(STATIC_IMPORT)) visit(imported);
  };
  visit(entry);
  found.delete(entry);
  return [...found];
}

/** Adds a module preload for every start-up file the page does not name yet; gives how many. */
export function preloadInitial(browserDir) {
  const page = path.join(browserDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entry = /<script src="(main(?:-[\w-]+)?\.js)" type="module">/.exec(html)?.[1];
  if (!entry) throw new Error(`no module entry script in ${page}`);
  const missing = startUpFiles(browserDir, entry).filter((file) => !html.includes(`href="${file}"`));
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  writeFileSync(page, html.replace(`<script src="${entry}"`, `${links}<script src="${entry}"`));
  return missing.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const browserDir = process.argv[2];
  if (!browserDir) throw new Error('usage: node scripts/preload-initial.mjs <browser folder>');
  console.log(`Module preloads added for ${preloadInitial(browserDir)} start-up files.`);
}
