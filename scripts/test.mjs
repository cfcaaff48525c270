// Runs every check of the project: lint, unit tests, the stand-ins' own tests,
// then the browser tests against a test build. Ends with one line that adds up
// every runner's count: "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureDeps } from './ensure-deps.mjs';
import chromiumFinder from './find-chromium.cjs';
const { findChromium } = chromiumFinder;

const root = join(new URL('.', import.meta.url).pathname, '..');
const strip = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        output += chunk;
        sink.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, output: strip(output) }));
  });
}

function lastNumber(output, pattern) {
  const matches = [...output.matchAll(pattern)];
  return matches.length ? Number(matches[matches.length - 1][1]) : 0;
}

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0) {
    console.log('Installing Chromium for the browser tests (apt-get)...');
    spawnSync(
      'sh',
      [
        '-c',
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      ],
      {
        stdio: 'inherit',
      },
    );
  }
  if (!findChromium()) {
    console.error(
      'No Chromium found for the browser tests: install it (Debian: sudo apt-get install chromium) or set CHROME_PATH.',
    );
    process.exit(1);
  }
}

ensureDeps();
ensureChromium();

const totals = { passed: 0, failed: 0 };
let failedSteps = [];

const lint = await run('lint', 'npm', ['run', '--silent', 'lint']);
if (lint.code !== 0) failedSteps.push('lint');

const unit = await run('unit tests', 'npx', ['ng', 'test', '--no-watch', '--reporters=default']);
totals.passed += lastNumber(unit.output, /Tests\s+(?:\d+ failed \| )?(\d+) passed/g);
totals.failed += lastNumber(unit.output, /Tests\s+(\d+) failed/g);
if (unit.code !== 0) failedSteps.push('unit tests');

// The stand-ins' own tests, the build scripts' tests and the check of the native
// projects' plug-in settings.
const node = await run('node tests', 'npx', [
  'node',
  '--test',
  'stand-in/**/*.test.mjs',
  'scripts/**/*.test.mjs',
]);
totals.passed += lastNumber(node.output, /^(?:ℹ|#) pass (\d+)/gm);
totals.failed += lastNumber(node.output, /^(?:ℹ|#) fail (\d+)/gm);
if (node.code !== 0) failedSteps.push('node tests');

const build = await run('test build', 'npx', ['ng', 'build', '--configuration', 'e2e']);
if (build.code !== 0) {
  failedSteps.push('test build');
} else {
  const e2e = await run('browser tests', 'npx', ['playwright', 'test']);
  totals.passed += lastNumber(e2e.output, /^\s*(\d+) passed/gm);
  // A test that passed on its retry counts once, as passed (Playwright lists it as flaky).
  totals.passed += lastNumber(e2e.output, /^\s*(\d+) flaky/gm);
  totals.failed += lastNumber(e2e.output, /^\s*(\d+) failed/gm);
  if (e2e.code !== 0) failedSteps.push('browser tests');
}

if (failedSteps.length) {
  console.log(`\nFailed: ${failedSteps.join(', ')}`);
  if (totals.failed === 0) totals.failed = failedSteps.length;
}
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
