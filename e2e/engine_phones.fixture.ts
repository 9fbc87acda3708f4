// The built module in a phone-sized view of either engine, as an iOS app embeds it: the WebKit
// transport (`webkit.messageHandlers.vonu` out, `vonuBridge.receive` in), the strings library at
// document start, and real input. WebKit is the native WebKitGTK host under Xvfb, input through
// the X server; Chromium is a Playwright page with a stand-in message handler. Both carry texts
// only: what the module is answered is decided by the simulated host on the other end.
import { chromium, type Browser, type Page } from 'playwright-core';
import { requireChromium } from '../scripts/browsers/chromium.mjs';
import type { WebKitWindow } from '../src/platform/bridge/webkit_transport';
import { WebKitHostProcess } from '../host/webkit/webkit_host_process.fixture';
import { XDisplay } from '../host/webkit/x_display';

export type Engine = 'chromium' | 'webkit';

export type PhoneKey = 'ArrowUp' | 'ArrowDown';

export interface PhoneOptions {
  url: string;
  library: string;
  strings: Record<string, string>;
  /** Document-start scripts for the main frame (the tests' probes). */
  userScripts?: string[];
}

export interface EnginePhone {
  readonly engine: Engine;
  /** Every text the module posts to its message handler, from the first; one listener. */
  onMessage(listener: (text: string) => void): void;
  /** One text to the module, through `window.vonuBridge.receive`. */
  deliver(text: string): void;
  /** Runs `body` as an async function body in the page; gives its JSON value. */
  evaluate<T>(body: string): Promise<T>;
  /** A real click at a point of the view, in CSS pixels. */
  click(x: number, y: number): Promise<void>;
  press(key: PhoneKey): Promise<void>;
  /** Real wheel notches at a point: positive turns the content up, as a finger would. */
  wheel(x: number, y: number, notches: number): Promise<void>;
  close(): Promise<void>;
}

export const VIEW = { width: 390, height: 844 };

/** The module's texts for one listener; those posted before it listens are kept for it. */
class PostedTexts {
  private listener: ((text: string) => void) | undefined;
  private readonly held: string[] = [];

  post(text: string): void {
    if (this.listener) this.listener(text);
    else this.held.push(text);
  }

  listen(listener: (text: string) => void): void {
    this.listener = listener;
    for (const text of this.held.splice(0)) listener(text);
  }
}

export function openPhone(engine: Engine, options: PhoneOptions): Promise<EnginePhone> {
  return engine === 'webkit' ? WebKitPhone.open(options) : ChromiumPhone.open(options);
}

const X_KEYS: Record<PhoneKey, string> = { ArrowUp: 'Up', ArrowDown: 'Down' };

export class WebKitPhone implements EnginePhone {
  readonly engine = 'webkit';
  private readonly posted = new PostedTexts();

  private constructor(
    private readonly display: XDisplay,
    private readonly host: WebKitHostProcess,
    private readonly xid: string,
  ) {
    host.onMessage((text) => this.posted.post(text));
  }

  static async open(options: PhoneOptions): Promise<WebKitPhone> {
    const display = await XDisplay.start();
    try {
      const host = await WebKitHostProcess.start(display, { ...options, ...VIEW });
      return new WebKitPhone(display, host, String(await host.window));
    } catch (error) {
      display.stop();
      throw error;
    }
  }

  onMessage(listener: (text: string) => void): void {
    this.posted.listen(listener);
  }

  deliver(text: string): void {
    this.host.deliver(text);
  }

  evaluate<T>(body: string): Promise<T> {
    return this.host.evaluate<T>(body);
  }

  /** The navigations and windows the native host did not allow. */
  get refused(): readonly string[] {
    return this.host.refused;
  }

  async click(x: number, y: number): Promise<void> {
    await this.pointAt(x, y);
    await this.display.xdotool('click', '1');
  }

  async press(key: PhoneKey): Promise<void> {
    await this.display.xdotool('key', '--clearmodifiers', X_KEYS[key]);
  }

  async wheel(x: number, y: number, notches: number): Promise<void> {
    await this.pointAt(x, y);
    // X buttons 5 and 4 are the wheel turned down and up.
    const button = notches > 0 ? '5' : '4';
    await this.display.xdotool('click', '--repeat', String(Math.abs(notches)), button);
  }

  async close(): Promise<void> {
    await this.host.close();
    this.display.stop();
  }

  private pointAt(x: number, y: number): Promise<void> {
    return this.display.xdotool('mousemove', '--window', this.xid, String(x), String(y));
  }
}

declare global {
  interface Window {
    __vonuPost?: (text: string) => void;
  }
}

/** Stands in for what the native host sets up before the page's scripts run. */
function standInNativeHost({ library, strings }: Pick<PhoneOptions, 'library' | 'strings'>): void {
  const handler = { postMessage: (text: unknown) => window.__vonuPost!(String(text)) };
  Object.defineProperty(window, 'webkit', { value: { messageHandlers: { vonu: handler } } });
  const lookUp = (key: string) => (Object.hasOwn(strings, key) ? strings[key]! : '');
  Object.defineProperty(window, 'VonuNativeLibraries', {
    value: Object.freeze({ [library]: Object.freeze({ getNativeLocalizeString: lookUp }) }),
    enumerable: true,
  });
}

class ChromiumPhone implements EnginePhone {
  readonly engine = 'chromium';
  private readonly posted = new PostedTexts();

  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async open(options: PhoneOptions): Promise<ChromiumPhone> {
    const browser = await chromium.launch({
      executablePath: requireChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    const page = await browser.newPage({ viewport: VIEW });
    const phone = new ChromiumPhone(browser, page);
    await page.exposeFunction('__vonuPost', (text: string) => phone.posted.post(text));
    await page.addInitScript(standInNativeHost, {
      library: options.library,
      strings: options.strings,
    });
    for (const script of options.userScripts ?? []) await page.addInitScript(script);
    await page.goto(options.url);
    return phone;
  }

  onMessage(listener: (text: string) => void): void {
    this.posted.listen(listener);
  }

  deliver(text: string): void {
    void this.page.evaluate(
      (message) => (window as WebKitWindow).vonuBridge!.receive(message),
      text,
    );
  }

  evaluate<T>(body: string): Promise<T> {
    return this.page.evaluate(`(async () => { ${body} })()`) as Promise<T>;
  }

  click(x: number, y: number): Promise<void> {
    return this.page.mouse.click(x, y);
  }

  press(key: PhoneKey): Promise<void> {
    return this.page.keyboard.press(key);
  }

  async wheel(x: number, y: number, notches: number): Promise<void> {
    await this.page.mouse.move(x, y);
    // One notch of a mouse wheel, as Chromium on Linux scrolls it.
    for (let i = 0; i < Math.abs(notches); i++)
      await this.page.mouse.wheel(0, Math.sign(notches) * 53);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
