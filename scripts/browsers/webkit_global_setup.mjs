// Global setup of the WebKit browser tests: an X server for the browser to draw on, and WebKitGTK's
// WebDriver, which the test provider connects to and which launches the MiniBrowser. The port the
// driver listens on is handed to the provider as WEBKIT_WEBDRIVER_PORT.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { clearTimeout, setTimeout } from 'node:timers';
import { setTimeout as delay } from 'node:timers/promises';
import { XDisplay } from '../../host/webkit/x_display';
import { requireWebKit } from './webkit_binaries.mjs';

// Generous: both start in well under a second, but a busy machine is slow.
const START_TIMEOUT_MS = 60_000;

export default async function setup() {
  const { driver } = requireWebKit();
  // Neither server may keep Vitest alive or outlive it. They stop as Vitest exits, not at global
  // teardown, which comes before the provider closes its browser session.
  const display = await XDisplay.start();
  display.stopAtExit();
  const port = await freePort();
  const env = { ...process.env, DISPLAY: display.name, NO_AT_BRIDGE: '1' };
  const webDriver = spawn(driver, [`--port=${port}`], { env, stdio: 'ignore' });
  webDriver.unref();
  process.once('exit', () => webDriver.kill());
  await untilReady('WebKitWebDriver', webDriver, () => statusAnswered(port, webDriver));
  process.env.WEBKIT_WEBDRIVER_PORT = String(port);
}

/** Resolves with what `ready` resolves with; fails if `child` exits first or takes too long. */
async function untilReady(name, child, ready) {
  let deadline;
  const failed = new Promise((_, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => reject(new Error(`${name} exited (${signal ?? code})`)));
    deadline = setTimeout(
      () => reject(new Error(`${name} did not start within ${START_TIMEOUT_MS / 1000} s`)),
      START_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([ready(), failed]);
  } finally {
    clearTimeout(deadline);
  }
}

/** Resolves once the WebDriver at `port` answers its status request; gives up when it exits. */
async function statusAnswered(port, webDriver) {
  while (webDriver.exitCode === null && webDriver.signalCode === null) {
    const response = await globalThis
      .fetch(`http://127.0.0.1:${port}/status`)
      .catch(() => undefined);
    if (response?.ok) return;
    await delay(50);
  }
}

/** A TCP port that nothing listens on at the moment. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
