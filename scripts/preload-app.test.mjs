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

const page = (head = '') =>
  `<html><head>${head}</head>` +
  '<body><script src="main-x.js" type="module"></script></body></html>';

// The start: the app chunk and what it needs at once; a lazy screen beside it.
const START = {
  'main-x.js': 'import"./chunk-a.js";loadMaps().then(()=>import(`./chunk-app.js`))',
  'chunk-a.js': 'export const a=1',
  'chunk-app.js':
    'import{a}from"./chunk-lib.js";import"./chunk-a.js";const r=()=>import("./chunk-screen.js")' +
    ' '.repeat(300),
  'chunk-lib.js': 'import"./chunk-deep.js";export const a=2' + ' '.repeat(200),
  'chunk-deep.js': '',
  'chunk-screen.js': 'import"./chunk-screen-dep.js"' + ' '.repeat(900),
};

function hints(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const hinted = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"([^>]*)>/g)];
  return { html, names: hinted.map((m) => m[1]), attributes: hinted.map((m) => m[2]) };
}

test('hints the largest chunks of the start, at low priority, never a lazy screen, and runs nothing', () => {
  for (const [most, head, expected] of [
    [5, '', ['chunk-app.js', 'chunk-lib.js', 'chunk-a.js', 'chunk-deep.js']],
    [2, '', ['chunk-app.js', 'chunk-lib.js']],
    // A hint the build wrote itself counts towards the limit and is not repeated.
    [2, '<link rel="modulepreload" href="chunk-a.js">', ['chunk-a.js', 'chunk-app.js']],
  ]) {
    const dir = build({ ...START, 'index.html': page(head) });
    addPreloadHints(dir, most);
    const { html, names, attributes } = hints(dir);
    assert.deepEqual(names, expected, `at most ${most}`);
    assert.deepEqual(
      attributes.slice(head ? 1 : 0),
      expected.slice(head ? 1 : 0).map(() => ' fetchpriority="low"'),
    );
    // Hints only: the page still has its one script, itself after the first paint's files.
    assert.deepEqual(
      [...html.matchAll(/<script[^>]*>/g)].map((m) => m[0]),
      ['<script src="main-x.js" type="module" fetchpriority="low">'],
    );
  }
});
