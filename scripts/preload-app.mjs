// After a production build: lets the browser fetch the app's code while the
// map service script loads. The page's first script runs the map script and
// only then imports the app module; without a hint the browser would learn of
// the app's chunks only at that import. A `modulepreload` link fetches and
// parses a module without running it, so the order stays as it was: the map
// script has run before any of the app's code runs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CHUNK = /(?:from|import)\s*\(?\s*[`"']\.\/(chunk-[\w-]+\.js)[`"']/g;
const DYNAMIC = /import\(\s*[`"']\.\/(chunk-[\w-]+\.js)[`"']\s*\)/g;

/** The chunk names a module names in its static imports. */
function staticImports(source) {
  const dynamic = new Set([...source.matchAll(DYNAMIC)].map((m) => m[1]));
  return [...source.matchAll(CHUNK)].map((m) => m[1]).filter((name) => !dynamic.has(name));
}

/** The app chunk the first script imports, and every chunk it needs at once, nearest first. */
export function appChunks(dir, mainFile) {
  const main = readFileSync(join(dir, mainFile), 'utf8');
  const entries = [...main.matchAll(DYNAMIC)].map((m) => m[1]);
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    queue.push(...staticImports(readFileSync(join(dir, name), 'utf8')));
  }
  return [...seen];
}

export function addPreloadHints(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const main = html.match(/<script src="(main-[\w-]+\.js)" type="module">/);
  if (!main) throw new Error(`No main script in ${indexPath}`);
  const present = new Set(
    [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]),
  );
  const links = appChunks(dir, main[1])
    .filter((name) => !present.has(name))
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  writeFileSync(indexPath, html.replace('</head>', `${links}</head>`));
  return links.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'www';
  addPreloadHints(dir);
  console.log(`Preload hints added to ${join(dir, 'index.html')}`);
}
