// The host simulator in Chromium: the module loads in the phone, connects, and every message,
// crash report and malformed message shows on the desk; a reload starts a fresh session.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requireChromium } from '../scripts/chromium.mjs';
import { malformedMessages } from '../simulator/host/malformed_messages';

interface SeenConnect {
  data: unknown;
  fromParent: boolean;
  ports: number;
}

declare global {
  interface Window {
    __seenConnects?: SeenConnect[];
  }
}

let server: ViteDevServer | undefined;
let browser: Browser | undefined;
let page: Page;
let moduleFrame: Frame;

/** Runs first in every document: the module's page notes each window message it is sent. */
function noteWindowMessages(): void {
  if (location.pathname !== '/') return;
  const seen: SeenConnect[] = [];
  window.__seenConnects = seen;
  window.addEventListener('message', (event) =>
    seen.push({
      data: event.data,
      fromParent: window.parent !== window && event.source === window.parent,
      ports: event.ports.length,
    }),
  );
}

/**
 * Runs `body` in the module's page with one of its modules. A text, not a function: the test
 * runner rewrites `import()` inside functions of this file.
 */
function withModule(frame: Frame, path: string, body: string): Promise<unknown> {
  return frame.evaluate(`import(${JSON.stringify(path)}).then((m) => ${body})`);
}

/** Calls the host through the module's own bridge, as any of its services does. */
function callHost(frame: Frame, channel: string, method: string): Promise<unknown> {
  const call = `new m.MethodChannel(${JSON.stringify(channel)}).invokeMethod(${JSON.stringify(method)})`;
  return withModule(frame, '/src/platform/channels/method_channel.ts', call);
}

async function droppedByModule(frame: Frame): Promise<number> {
  const dropped = await withModule(
    frame,
    '/src/platform/bridge/host_bridge.ts',
    'm.HostBridge.current.droppedMessages',
  );
  return dropped as number;
}

/** The connects the module's current document has seen; empty while it is loading. */
async function seenConnects(frame: Frame): Promise<SeenConnect[]> {
  try {
    return await frame.evaluate(() =>
      document.readyState === 'complete' ? (window.__seenConnects ?? []) : [],
    );
  } catch {
    return []; // The document was being replaced.
  }
}

const rows = (selector = '') => page.locator(`.log-row${selector}`);

beforeAll(async () => {
  server = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    logLevel: 'silent',
  });
  await server.listen();
  const base = server.resolvedUrls!.local[0]!;
  browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.addInitScript(noteWindowMessages);
  await page.goto(new URL('simulator/', base).href);
  // The iframe keeps its frame across reloads of the module.
  moduleFrame = (await (await page.waitForSelector('iframe.phone-webview')).contentFrame())!;
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('host simulator', () => {
  it('loads the module in the phone and sends it the handshake with a port', async () => {
    await expect.poll(() => seenConnects(moduleFrame)).toHaveLength(1);
    expect(moduleFrame.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const [connect] = await seenConnects(moduleFrame);
    expect(connect).toEqual({
      data: '{"type":"vonu:connect","version":1,"platform":"android"}',
      fromParent: true,
      ports: 1,
    });
    await expect.poll(() => rows('[data-kind="connect"]').allTextContents()).toHaveLength(1);
    expect(await rows('[data-kind="connect"]').textContent()).toContain('"platform":"android"');
  });

  it('logs the module calls, each with the reply the host gave', async () => {
    const device = await callHost(moduleFrame, 'vonu_core_kit', 'device.info');
    expect(device).toMatchObject({ code: '1', data: { local: 'en-US' } });
    const call = rows('[data-direction="from-module"][data-kind="call"]').filter({
      hasText: 'device.info',
    });
    const id = await call.last().locator('.log-id').textContent();
    const reply = rows('[data-direction="to-module"][data-kind="reply"]').filter({
      has: page.locator('.log-id', { hasText: new RegExp(`^${id}$`) }),
    });
    await expect.poll(() => reply.last().textContent()).toContain('"local":"en-US"');
    // Whatever else the module sends by now, every call of it has its answer in the log.
    await expect
      .poll(async () => {
        const ids = (direction: string, kind: string) =>
          rows(`[data-direction="${direction}"][data-kind="${kind}"] .log-id`).allTextContents();
        const [calls, replies] = await Promise.all([
          ids('from-module', 'call'),
          ids('to-module', 'reply'),
        ]);
        return calls.filter((callId) => !replies.includes(callId));
      })
      .toEqual([]);
  });

  it('shows an uncaught module error as a crash report with message, cause and frames', async () => {
    await moduleFrame.evaluate(() => {
      setTimeout(() => {
        throw new Error('simulated failure');
      });
    });
    const card = page.locator('.crash-card').filter({ hasText: 'simulated failure' });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('.crash-cause').textContent()).toContain('RoutePaths:');
    expect(await card.locator('.crash-frame').count()).toBeGreaterThan(0);
    expect(await page.locator('.crash-counter').textContent()).toMatch(/^[1-9]\d* reports?$/);
  });

  it('sends malformed messages that the module drops while it keeps answering', async () => {
    const droppedBefore = await droppedByModule(moduleFrame);
    await page.getByRole('button', { name: 'Send malformed messages' }).click();
    await expect.poll(() => rows('[data-kind="raw"]').count()).toBe(malformedMessages.length);
    await expect(
      callHost(moduleFrame, 'vonu_core_kit', 'theme.readThemeData'),
    ).resolves.toMatchObject({ code: '1' });
    expect((await droppedByModule(moduleFrame)) - droppedBefore).toBe(malformedMessages.length);
  });

  it('reloads the module with a fresh session on the chosen platform', async () => {
    await page.getByLabel('iOS').check();
    await page.getByRole('button', { name: 'Reload module' }).click();
    await expect.poll(() => page.locator('.log-section').count()).toBe(2);
    await expect
      .poll(async () => (await seenConnects(moduleFrame)).map((c) => c.data))
      .toEqual(['{"type":"vonu:connect","version":1,"platform":"ios"}']);
    expect(await page.locator('.controls-status').textContent()).toBe('Session 2 · ios');
    await expect(callHost(moduleFrame, 'vonu_core_kit', 'device.info')).resolves.toMatchObject({
      code: '1',
    });
    const lastSection = page.locator('.log-section').last();
    expect(await lastSection.textContent()).toContain('Session 2 · ios');
  });
});
