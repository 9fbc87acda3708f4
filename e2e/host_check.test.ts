// The host check page of the production build, in the phone of each engine on the iOS transport,
// against the simulator's host: every line passes, and the report reaches the console as one
// JSON line. In the desk of `npm start`, its link loads the page from the sources, which passes
// there too.
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostApi } from '../host/host_api/catalogue';
import { BUILT_PHONE_PAGE_URL, CHECK_PAGE_FILE } from '../simulator/serve/phone_page';
import { buildModule } from '../scripts/build/build_module.mjs';
import { DeskFixture, startDevServer } from './desk.fixture';
import { EngineSession } from './engine_session.fixture';

const outDir = mkdtempSync(join(tmpdir(), 'vonu-host-check-'));
let server: ViteDevServer;
let checkUrl = '';

beforeAll(async () => {
  await buildModule(outDir, { logLevel: 'silent' });
  server = await startDevServer({ build: { outDir } });
  checkUrl = new URL(BUILT_PHONE_PAGE_URL + CHECK_PAGE_FILE, server.resolvedUrls!.local[0]!).href;
}, 120_000);
afterAll(async () => {
  await server?.close();
  await rm(outDir, { recursive: true, force: true });
});

/** Page code: the console lines of the page, kept from its first script on. */
const KEEP_CONSOLE = `
  window.__lines = [];
  const log = console.log.bind(console);
  console.log = (...args) => { window.__lines.push(args.join(' ')); log(...args); };
`;

interface Finished {
  summary: string;
  failed: string[];
  lines: string[];
}

describe.each(['webkit', 'chromium'] as const)('%s', (engine) => {
  let session: EngineSession;
  beforeAll(async () => {
    session = await EngineSession.open(engine, checkUrl, [KEEP_CONSOLE]);
  }, 60_000);
  afterAll(() => session?.close());

  it('passes every line against the simulator’s host, and prints the report as one line', async () => {
    await session.one(['main.host-check[data-state="done"]']);
    const finished = await session.phone.evaluate<Finished>(`
      const page = document.querySelector('main.host-check');
      return {
        summary: page.querySelector('.summary').textContent,
        failed: [...page.querySelectorAll('li.fail')].map((item) => item.textContent),
        lines: window.__lines.filter((line) => line.startsWith('{"hostCheck"')),
      };`);
    expect(finished.failed).toEqual([]);
    expect(finished.summary).toMatch(/^\d+ passed, 0 failed, \d+ not run \(platform ios\)$/);
    expect(finished.lines).toHaveLength(1);
    const { hostCheck } = JSON.parse(finished.lines[0]!) as {
      hostCheck: { platform: string; failed: number; results: { channel: string }[] };
    };
    expect([hostCheck.platform, hostCheck.failed]).toEqual(['ios', 0]);
    const checked = new Set(hostCheck.results.map((result) => result.channel));
    expect([...checked].sort()).toEqual([...Object.keys(hostApi), 'bridge', 'strings'].sort());
  }, 120_000);
});

describe('the desk', () => {
  const desk = new DeskFixture();
  beforeAll(() => desk.open(), 60_000);
  afterAll(() => desk.close());

  it('loads the check page into the phone from its link, and every line passes', async () => {
    await desk.page.getByRole('link', { name: 'Host check' }).click();
    const phone = desk.page.frameLocator('iframe.phone-webview');
    const page = phone.locator('main.host-check[data-state="done"]');
    await page.waitFor({ timeout: 60_000 });
    expect(await page.locator('li.fail').allTextContents()).toEqual([]);
    expect(await page.locator('.summary').textContent()).toMatch(
      /^\d+ passed, 0 failed, \d+ not run \(platform android\)$/,
    );
    // And back: the desk's other link loads the module again.
    await desk.page.getByRole('link', { name: 'Module' }).click();
    await phone.locator('vn-app').waitFor({ state: 'attached', timeout: 60_000 });
    expect(new URL(desk.page.url()).searchParams.has('page')).toBe(false);
  }, 120_000);
});
