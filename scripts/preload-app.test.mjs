import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { addPreloadHints } from './preload-app.mjs';

function build(files) {
  const dir = mkdtempSync(join(tmpdir(), 'preload-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

test('hints the app chunk and its static imports, not the lazy screens, and runs nothing', () => {
  const dir = build({
    'index.html':
      '<html><head><link rel="modulepreload" href="chunk-a.js"></head>' +
      '<body><script src="main-x.js" type="module"></script></body></html>',
    'main-x.js': 'import"./chunk-a.js";loadMaps().then(()=>import(`./chunk-app.js`))',
    'chunk-a.js': 'export const a=1',
    'chunk-app.js':
      'import{a}from"./chunk-lib.js";import"./chunk-a.js";const r=()=>import("./chunk-screen.js")',
    'chunk-lib.js': 'import"./chunk-deep.js";export const a=2',
    'chunk-deep.js': '',
    'chunk-screen.js': 'import"./chunk-screen-dep.js"',
  });
  addPreloadHints(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const hinted = [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
  assert.deepEqual(hinted, ['chunk-a.js', 'chunk-app.js', 'chunk-lib.js', 'chunk-deep.js']);
  // Hints only: the page still has its one script.
  assert.equal([...html.matchAll(/<script/g)].length, 1);
});
