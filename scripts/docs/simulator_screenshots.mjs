// Saves the README's pictures of the simulator: the desk at 1280×720 on Android and at
// 1920×1080 on iOS, each with the module's entry opened from the phone's home screen; at 1280×720
// the channel log is grown by its handle and shows the traffic of the notification channel, its
// categories reply selected with the payload decoded.
// Usage: node scripts/docs/simulator_screenshots.mjs (starts its own dev server).
import { URL, fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { requireChromium } from '../browsers/chromium.mjs';

const SHOTS = [
  { width: 1280, height: 720, platform: 'Android', traffic: true },
  { width: 1920, height: 1080, platform: 'iOS', traffic: false },
];

/** The log taller by its handle, filtered to the notification channel, its first reply open. */
async function showTraffic(page) {
  const handle = page.getByRole('separator', { name: 'Resize the log' });
  await handle.focus();
  for (let step = 0; step < 8; step++) await handle.press('ArrowUp');
  // Grown, the log reaches below the window: its column scrolls to its end.
  await page.locator('.panel[data-panel="log"]').evaluate((log) => log.scrollIntoView(false));
  await page.locator('.log-filter').fill('channel:vonu_security_notification');
  const reply = page.locator('.log-row', { hasText: 'reply' }).first();
  await reply.click();
  await page.locator('.log-detail:not([hidden])').waitFor();
}

async function shoot(browser, base, { width, height, platform, traffic }) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await page.goto(new URL('simulator/', base).href, { timeout: 60_000 });
  const status = page.locator('.controls-status');
  await status.filter({ hasText: /^Session 1 · android$/ }).waitFor();
  if (platform !== 'Android') {
    await page.getByRole('radio', { name: platform }).check();
    await page.getByRole('button', { name: 'Reload module' }).click();
    await status.filter({ hasText: `Session 2 · ${platform.toLowerCase()}` }).waitFor();
  }
  await page.locator('.home-entry').click();
  const frame = page.frameLocator('iframe.phone-webview');
  const categories = frame.locator('vn-page-container[front] notification-page');
  await categories.getByRole('switch', { name: 'Push security events', checked: true }).waitFor();
  await categories.locator('security-loading-layer:not([showing])').waitFor({ state: 'attached' });
  if (traffic) await showTraffic(page);
  const path = `docs/images/simulator-${width}x${height}.png`;
  await page.screenshot({ path });
  await page.close();
  console.log(`saved ${path}`);
}

const server = await createServer({
  configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
  server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  logLevel: 'silent',
});
const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  await server.listen();
  const base = server.resolvedUrls.local[0];
  for (const shot of SHOTS) await shoot(browser, base, shot);
} finally {
  await browser.close();
  await server.close();
}
