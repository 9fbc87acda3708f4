// One-time set-up for `npm start` and `npm test` on a fresh machine:
// npm packages from the lock file, and Debian's Chromium for the browser tests.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const STAMP = 'node_modules/.setup-lock-hash';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`setup: \`${command} ${args.join(' ')}\` failed`);
    process.exit(result.status ?? 1);
  }
}

function ensurePackages() {
  const lockHash = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
  const installed = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
  if (installed === lockHash && existsSync('node_modules/.bin/vitest')) return;
  console.log('setup: installing npm packages from package-lock.json');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(STAMP, lockHash + '\n');
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    console.error(
      'setup: Chromium is missing. Install it with `sudo apt-get install -y chromium`, ' +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  console.log('setup: installing Chromium from Debian packages');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium']);
}

ensurePackages();
ensureChromium();
