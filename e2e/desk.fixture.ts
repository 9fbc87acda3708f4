// The host simulator in Chromium, for the end-to-end tests: a dev server on a free port, the
// desk page, and the phone's frame. Every opened server and browser is closed by `close`, also
// after a failed `open`.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Frame, type Locator, type Page } from 'playwright-core';
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';
import { requireChromium } from '../scripts/browsers/chromium.mjs';
import { ROW_HEIGHT_PX as LOG_ROW_PX } from '../simulator/panels/log_panel';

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

/** One line of the channel log, column by column as it shows. */
export interface LoggedLine {
  direction: string;
  kind: string;
  channel: string;
  name: string;
  id: string;
  body: string;
  note: string;
  error: boolean;
  waiting: boolean;
  /** The whole row as it reads. */
  text: string;
}

/** A session's heading in the log. */
export interface LoggedHeading {
  heading: string;
}

type LoggedRow = LoggedLine | LoggedHeading;

/** Frames a scrolled list gets to draw its rows in view before the read gives up. */
const MAX_DRAW_FRAMES = 600;

/**
 * Runs in the desk, so it is given all it uses: reads every row of the log's windowed list from
 * its top to its end, scrolling it a screenful at a time and waiting, frame by frame, until the
 * rows in view are drawn.
 */
async function readWindowedRows(
  list: HTMLElement,
  { rowHeight, maxFrames }: { rowHeight: number; maxFrames: number },
): Promise<LoggedRow[]> {
  if (list.clientHeight < rowHeight) throw new Error('the log list has no room for a row');
  const rows = list.querySelector<HTMLElement>('.windowed-rows')!;
  const read = new Map<number, LoggedRow>();
  const readRow = (row: HTMLElement): LoggedRow => {
    if (row.classList.contains('log-section')) return { heading: row.textContent ?? '' };
    const cell = (name: string) => row.querySelector(`.log-${name}`)?.textContent ?? '';
    return {
      direction: row.dataset.direction ?? '',
      kind: row.dataset.kind ?? '',
      channel: row.dataset.channel ?? '',
      name: cell('name'),
      id: cell('id'),
      body: cell('body'),
      note: cell('note'),
      error: row.dataset.error === 'true',
      waiting: row.dataset.waiting === 'true',
      text: row.textContent ?? '',
    };
  };
  // The log adds the lines it is given once a frame: a frame first, so every line logged
  // before the read is in the list.
  await new Promise(requestAnimationFrame);
  list.scrollTop = 0;
  let frames = 0;
  for (;;) {
    const count = Math.round(parseFloat(rows.style.height || '0') / rowHeight);
    const first = Math.floor(list.scrollTop / rowHeight);
    const end = Math.min(count, Math.ceil((list.scrollTop + list.clientHeight) / rowHeight));
    const drawn = new Map<number, HTMLElement>();
    for (const row of rows.querySelectorAll<HTMLElement>(':scope > li[data-index]:not([hidden])'))
      drawn.set(Number(row.dataset.index), row);
    const inView = Array.from({ length: Math.max(0, end - first) }, (_, i) => first + i);
    if (inView.some((index) => !drawn.has(index))) {
      if (++frames > maxFrames) throw new Error(`log rows ${first}–${end} never drew`);
      await new Promise(requestAnimationFrame);
      continue;
    }
    for (const index of inView) read.set(index, readRow(drawn.get(index)!));
    if (end >= count) break;
    list.scrollTop = end * rowHeight;
    frames = 0;
  }
  return [...read.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}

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
  private lastRead: Promise<unknown> = Promise.resolve();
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

  /**
   * The log's lines that `query` matches, oldest first, read as the person at the desk reads
   * them: the query typed into the log's filter, then the list scrolled from its top to its end
   * a screenful at a time (it draws only the rows in view).
   */
  async logLines(query: string): Promise<LoggedLine[]> {
    const rows = await this.readLog(query);
    return rows.filter((row): row is LoggedLine => !('heading' in row));
  }

  /** The module's calls to the host whose line holds `text`, oldest first. */
  async moduleCalls(text: string): Promise<LoggedLine[]> {
    // The filter reads any case; the line must hold the text as written.
    const calls = await this.logLines(`dir:from kind:call ${text}`);
    return calls.filter((line) => line.text.includes(text));
  }

  /** The headings of the log's sessions, oldest first. */
  async sessionHeadings(): Promise<string[]> {
    const rows = await this.readLog('');
    return rows.flatMap((row) => ('heading' in row ? [row.heading] : []));
  }

  /** One read at a time: reads share the log's one filter box and scroll position. */
  private readLog(query: string): Promise<LoggedRow[]> {
    const read = this.lastRead.then(() => this.readLogNow(query));
    this.lastRead = read.catch(() => undefined);
    return read;
  }

  private async readLogNow(query: string): Promise<LoggedRow[]> {
    const filter = this.page.getByRole('searchbox', { name: 'Filter', exact: true });
    if ((await filter.inputValue()) !== query) await filter.fill(query);
    return this.page.locator('.log-list').evaluate(readWindowedRows, {
      rowHeight: LOG_ROW_PX,
      maxFrames: MAX_DRAW_FRAMES,
    });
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
  callHost(channel: string, method: string, args?: unknown): Promise<unknown> {
    const call = `new m.MethodChannel(${JSON.stringify(channel)}).invokeMethod(${JSON.stringify(method)}, ${JSON.stringify(args) ?? 'undefined'})`;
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
