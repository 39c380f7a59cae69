/*
 * Reads the source as text, without running the app, and builds a graph from each file to the app
 * files it imports. The tests walk that graph to find imports between screens, loops, and imports
 * that run up the folder order, while a last one scans the server's files for paths into the app.
 * Each test collects its offenders as readable paths and expects none, so a failure lists them
 * all.
 */
import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

// Static checks of the app's source: screens open each other only by name through the
// screens table, and no import loop forms, whatever screens are added.
const SRC = path.resolve(__dirname, '../src');
/**
 * Group 1 holds the path of a static import or re-export, group 2 that of a dynamic `import()`.
 * Import lists may span lines, and `matchAll` needs the `g` flag.
 */
const IMPORT = /(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function appFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appFiles(full);
    return /\.ts$/.test(entry.name) && !/\.(test|fake)\.ts$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Package imports are skipped, and so are relative paths that lead to no file in `known`.
 */
function importsOf(file: string, known: Set<string>): string[] {
  const found: string[] = [];
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const spec = match[1] ?? match[2];
    if (!spec?.startsWith('.')) continue;
    const target = path.resolve(path.dirname(file), spec);
    // An import of `./cart` may mean `cart.ts` or `cart/index.ts`.
    const resolved = [`${target}.ts`, path.join(target, 'index.ts')].find((candidate) => known.has(candidate));
    if (resolved) found.push(resolved);
  }
  return found;
}

const files = appFiles();
const graph = new Map(files.map((file) => [file, importsOf(file, new Set(files))]));
/**
 * `pages/cart/cart.ts` gives `cart`. The slash put in front lets the pattern match at the start of
 * the path, and files outside a screen's folder give undefined.
 */
const screenOf = (file: string) => /[\\/]pages[\\/]([^\\/]+)[\\/]/.exec(path.relative(SRC, file).replace(/^/, '/'))?.[1];

test('no screen imports another screen', () => {
  const crossings = [...graph].flatMap(([file, deps]) =>
    deps.filter((dep) => screenOf(file) && screenOf(dep) && screenOf(dep) !== screenOf(file)).map((dep) => `${path.relative(SRC, file)} -> ${path.relative(SRC, dep)}`),
  );
  expect(crossings).toEqual([]);
});

test('no import loop runs through the app', () => {
  const loops: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  // Depth-first walk in which `open` marks the files on the current trail. With a trail of a, b, c
  // and an import from c to b, the loop reads b -> c -> b.
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const dep of graph.get(file) ?? []) {
      if (state.get(dep) === 'open') loops.push([...trail.slice(trail.indexOf(dep)), dep].map((f) => path.relative(SRC, f)).join(' -> '));
      else if (!state.has(dep)) visit(dep);
    }
    trail.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  expect(loops).toEqual([]);
});

// Lower folders never reach up: app → pages → components → providers → directives → platform → models.
const LAYERS = ['app', 'pages', 'components', 'providers', 'directives', 'platform', 'models', 'settings'];
/**
 * A smaller rank is a higher folder. `settings` is capped to the rank of `models`, so the two may
 * import each other, and anything unlisted gets -1 and is left out.
 */
const layerOf = (file: string) => {
  const top = path.relative(SRC, file).split(path.sep)[0];
  const rank = LAYERS.indexOf(top);
  return rank < 0 ? -1 : Math.min(rank, LAYERS.indexOf('models'));
};

// An import from `providers` (3) to `pages` (1) is reported, as 1 is less than 3. The reverse
// passes.
test('no import runs from a lower folder up', () => {
  const upward = [...graph].flatMap(([file, deps]) =>
    deps.filter((dep) => layerOf(file) >= 0 && layerOf(dep) >= 0 && layerOf(dep) < layerOf(file)).map((dep) => `${path.relative(SRC, file)} -> ${path.relative(SRC, dep)}`),
  );
  expect(upward).toEqual([]);
});

test('the server imports nothing of the app', () => {
  const SERVER = path.resolve(__dirname, '../server');
  const serverFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'data' ? [] : serverFiles(full);
      return /\.ts$/.test(entry.name) ? [full] : [];
    });
  // The separator after `SRC` keeps a sibling folder whose name merely begins the same from
  // matching.
  const intoApp = serverFiles(SERVER).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(IMPORT)]
      .map((match) => match[1] ?? match[2])
      .filter((spec) => spec?.startsWith('.') && path.resolve(path.dirname(file), spec).startsWith(SRC + path.sep))
      .map((spec) => `${path.relative(SERVER, file)} -> ${spec}`),
  );
  expect(intoApp).toEqual([]);
});
