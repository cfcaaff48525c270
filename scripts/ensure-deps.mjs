// Brings node_modules in line with package-lock.json when it is missing or
// out of date. Runs on whatever Node starts npm; the tools then run on the
// Node 22 that the devDependencies bring.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '..');

function lockedPackages(file) {
  try {
    const lock = JSON.parse(readFileSync(file, 'utf8'));
    return lock.packages ?? {};
  } catch {
    return null;
  }
}

export function depsUpToDate() {
  const wanted = lockedPackages(join(root, 'package-lock.json'));
  const installed = lockedPackages(join(root, 'node_modules', '.package-lock.json'));
  if (!wanted || !installed) return false;
  for (const [path, info] of Object.entries(wanted)) {
    if (path === '' || info.optional || (info.dev === undefined && info.peer)) continue;
    if (!installed[path] || installed[path].version !== info.version) {
      if (info.optional) continue;
      return false;
    }
  }
  return existsSync(join(root, 'node_modules', '.bin', 'node'));
}

export function ensureDeps() {
  if (depsUpToDate()) return;
  console.log('Installing dependencies (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureDeps();
}
