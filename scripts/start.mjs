// `npm start`: Vite's dev server of the host simulator. A second start finds the first one
// running and says where, in one line, instead of Vite's stack trace.
import console from 'node:console';
import { spawn } from 'node:child_process';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';

const VITE = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const RUNNING = /Found another Vite \w+ process for this project(?: at (\S+))? \(PID (\d+)\)/;

const vite = spawn(process.execPath, [VITE, ...process.argv.slice(2)], {
  stdio: ['inherit', 'inherit', 'pipe'],
});
let running = false;
vite.stderr.on('data', (chunk) => {
  if (running) return;
  const found = RUNNING.exec(String(chunk));
  if (!found) {
    process.stderr.write(chunk);
    return;
  }
  running = true;
  const [, url, pid] = found;
  const where = url ? ` at ${new URL('simulator/', url).href}` : '';
  console.error(`The host simulator is already running${where} (process ${pid}).`);
});
vite.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal));
