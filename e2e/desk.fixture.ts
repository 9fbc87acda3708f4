// The host simulator in Chromium, for the end-to-end tests: a dev server on a free port, the
// desk page, and the phone's frame. Every opened server and browser is closed by `close`, also
// after a failed `open`.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Frame, type Locator, type Page } from 'playwright-core';
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';

export interface SeenConnect {
  data: unknown;
  fromParent: boolean;
  ports: number;
}

/** What the phone's document held when parsing ended, before any module script ran. */
export interface DocumentStart {
  /** Whether the module's root view class was defined yet. */
  moduleRan: boolean;
  /** Each injected native library, with its answer for "vn_cancel"; null when there was none. */
  libraries: { name: string; vn_cancel: string }[] | null;
}

declare global {
  interface Window {
    __seenConnects?: SeenConnect[];
    __documentStart?: DocumentStart;
  }
}

export const PHONE_PATH = '/simulator/phone/';

/**
 * Runs first in every document. In the phone's page it notes each window message, and the
 * native libraries at the end of parsing: the moment before deferred and module scripts run.
 */
function notePhoneDocument(phonePath: string): void {
  if (location.pathname !== phonePath) return;
  const seen: SeenConnect[] = [];
  window.__seenConnects = seen;
  window.addEventListener('message', (event) =>
    seen.push({
      data: event.data,
      fromParent: window.parent !== window && event.source === window.parent,
      ports: event.ports.length,
    }),
  );
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const libraries = (window as { VonuNativeLibraries?: Record<string, unknown> })
      .VonuNativeLibraries;
    window.__documentStart = {
      moduleRan: customElements.get('vn-app') !== undefined,
      libraries: libraries
        ? Object.entries(libraries).map(([name, library]) => ({
            name,
            vn_cancel: (
              library as { getNativeLocalizeString(key: string): string }
            ).getNativeLocalizeString('vn_cancel'),
          }))
        : null,
    };
  });
}

/** The project's dev server (with `config` over its config) on a free port, listening. */
export async function startDevServer(config: InlineConfig = {}): Promise<ViteDevServer> {
  const server = await createServer({
    ...config,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    logLevel: 'silent',
  });
  await server.listen();
  return server;
}

export class DeskFixture {
  page!: Page;
  /** The phone's iframe; it keeps its frame across reloads of the module. */
  frame!: Frame;
  private server: ViteDevServer | undefined;
  protected browser: Browser | undefined;

  async open(): Promise<void> {
    await this.openDesk('simulator/');
  }

  /**
   * Starts a dev server (the project's config with `config` over it) and opens the desk at
   * `deskPath`, once `prepare` has set the new page up.
   */
  protected async openDesk(
    deskPath: string,
    config: InlineConfig = {},
    prepare: (page: Page) => Promise<unknown> = async () => {},
  ): Promise<void> {
    this.server = await startDevServer(config);
    const base = this.server.resolvedUrls!.local[0]!;
    this.browser = await chromium.launch({
      executablePath: requireChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    this.page = await this.browser.newPage({ viewport: { width: 1280, height: 1000 } });
    // Well under the test timeout, so a missing element fails with its own message.
    this.page.setDefaultTimeout(10_000);
    await this.page.addInitScript(notePhoneDocument, PHONE_PATH);
    await prepare(this.page);
    // The dev server transforms the whole module on the first load: give it room.
    await this.page.goto(new URL(deskPath, base).href, { timeout: 45_000 });
    this.frame = (await (await this.page.waitForSelector('iframe.phone-webview')).contentFrame())!;
  }

  async close(): Promise<void> {
    await this.browser?.close();
    await this.server?.close();
  }

  /** Log rows of the desk, narrowed by a CSS selector on the row. */
  rows(selector = ''): Locator {
    return this.page.locator(`.log-row${selector}`);
  }

  /** Module calls to the host in the log whose text holds `text`. */
  moduleCalls(text: string): Locator {
    return this.rows('[data-direction="from-module"][data-kind="call"]').filter({ hasText: text });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Runs `body` in the phone with one of the module's own modules loaded as `m`. */
  withModule(path: string, body: string): Promise<unknown> {
    // A text, not a function: the test runner rewrites `import()` inside functions.
    return this.frame.evaluate(`import(${JSON.stringify(path)}).then((m) => ${body})`);
  }

  /** Calls the host through the module's own bridge, as any of its services does. */
  callHost(channel: string, method: string): Promise<unknown> {
    const call = `new m.MethodChannel(${JSON.stringify(channel)}).invokeMethod(${JSON.stringify(method)})`;
    return this.withModule('/src/platform/channels/method_channel.ts', call);
  }

  /** The connects the phone's current document has seen; empty while it is loading. */
  async seenConnects(): Promise<SeenConnect[]> {
    try {
      return await this.frame.evaluate(() =>
        document.readyState === 'complete' ? (window.__seenConnects ?? []) : [],
      );
    } catch {
      return []; // The document was being replaced.
    }
  }

  async documentStart(): Promise<DocumentStart | undefined> {
    try {
      return await this.frame.evaluate(() => window.__documentStart);
    } catch {
      return undefined; // The document was being replaced.
    }
  }

  /** Number of elements matching `selector` in the phone, through shadow roots. */
  async countInPhone(selector: string): Promise<number> {
    try {
      return await this.frame.locator(selector).count();
    } catch {
      return -1; // The document was being replaced.
    }
  }
}
