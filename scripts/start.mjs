// Starts the app for development against the local stand-ins.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureDeps } from './ensure-deps.mjs';

const root = join(new URL('.', import.meta.url).pathname, '..');
ensureDeps();

const children = [];
function start(command, args) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

start('npx', ['node', 'stand-in/orvel/server.mjs', '--port', '8101']);
start('npx', [
  'ng',
  'serve',
  '--configuration',
  'development',
  '--host',
  '127.0.0.1',
  '--port',
  '4200',
]);
console.log(
  '\nOrvel: open http://127.0.0.1:4200/ once the build is ready (web service stand-in on 127.0.0.1:8101).\n',
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}
