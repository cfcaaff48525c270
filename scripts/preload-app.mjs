// After a production build: lets the browser fetch the app's code while the
// map service script loads. The page's first script runs the map script and
// only then imports the app module; without a hint the browser would learn of
// the app's chunks only at that import. A `modulepreload` link fetches and
// parses a module without running it, so the order stays as it was: the map
// script has run before any of the app's code runs.
//
// Every hint is one more request before the page's load, and one more script
// that competes with the first paint: only the largest chunks of the start
// are hinted, at low priority (and so is the first script), so the background
// and the fonts of the first paint come first. The few small chunks left are
// fetched with the import itself.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CHUNK = /(?:from|import)\s*\(?\s*[`"']\.\/(chunk-[\w-]+\.js)[`"']/g;
const DYNAMIC = /import\(\s*[`"']\.\/(chunk-[\w-]+\.js)[`"']\s*\)/g;
/** How many of the start's chunks get a hint. */
export const MOST_HINTS = 5;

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

/** The `most` largest of the chunks, in their own order. */
function largest(dir, names, most) {
  const size = (name) => statSync(join(dir, name)).size;
  const kept = new Set([...names].sort((a, b) => size(b) - size(a)).slice(0, most));
  return names.filter((name) => kept.has(name));
}

export function addPreloadHints(dir, most = MOST_HINTS) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const mainTag = html.match(/<script src="(main-[\w-]+\.js)" type="module">/);
  if (!mainTag) throw new Error(`No main script in ${indexPath}`);
  const present = new Set(
    [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]),
  );
  const chunks = appChunks(dir, mainTag[1]).filter((name) => !present.has(name));
  const links = largest(dir, chunks, Math.max(0, most - present.size))
    .map((name) => `<link rel="modulepreload" href="${name}" fetchpriority="low">`)
    .join('');
  const lowMain = mainTag[0].replace('>', ' fetchpriority="low">');
  writeFileSync(indexPath, html.replace('</head>', `${links}</head>`).replace(mainTag[0], lowMain));
  return links.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'www';
  addPreloadHints(dir);
  console.log(`Preload hints added to ${join(dir, 'index.html')}`);
}
