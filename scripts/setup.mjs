// One-time set-up for `npm start` and `npm test` on a fresh machine: npm packages from the lock
// file, Debian's Chromium for the browser tests, and Debian's WebKitGTK (with an X server and
// input tool) for the WebKit tests.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { findChromium } from './browsers/chromium.mjs';
import { DEBIAN_LIBRARIES, WEBKIT_BINARIES } from './browsers/webkit_binaries.mjs';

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

/** Debian's packages of the WebKit tests, each with a file that shows it is installed. */
const WEBKIT_PACKAGES = {
  'gir1.2-webkit-6.0': `${DEBIAN_LIBRARIES}/girepository-1.0/WebKit-6.0.typelib`,
  'python3-gi': '/usr/lib/python3/dist-packages/gi/__init__.py',
  // Also brings the MiniBrowser the browser tests drive.
  'webkit2gtk-driver': WEBKIT_BINARIES.driver,
  xvfb: WEBKIT_BINARIES.xvfb,
  xdotool: '/usr/bin/xdotool',
};

function ensureWebKit() {
  const missing = Object.entries(WEBKIT_PACKAGES)
    .filter(([, file]) => !existsSync(file))
    .map(([name]) => name);
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(
      `setup: the WebKit tests need Debian's ${missing.join(', ')}. Install them with ` +
        `\`sudo apt-get install -y ${missing.join(' ')}\`.`,
    );
    process.exit(1);
  }
  console.log(`setup: installing ${missing.join(', ')} from Debian packages`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...missing]);
}

ensurePackages();
ensureChromium();
if (process.argv.includes('--webkit')) ensureWebKit();
