// One module session in a phone of either engine, on the iOS platform: the simulated host of
// the simulator (its cloud, its answers, its native containers) on the far end of the WebKit
// transport, and the page read through its shadow roots. Elements are named by a path of CSS
// selectors, each matched inside the elements (and their shadow roots) the one before found.
import { expect } from 'vitest';
import { answerers } from '../simulator/host/answerers';
import { STRING_KEYS, localizedString } from '../host/data/string_tables';
import { HostState } from '../simulator/host/host_state';
import { nativeLibraryFileName } from '../simulator/host/native_resource';
import { SimulatedHost } from '../simulator/host/simulated_host';
import { openPhone, type Engine, type EnginePhone, type PhoneKey } from './engine_phones.fixture';

/** A CSS selector, or one with a text the element (with its shadow root) must hold. */
export type PathStep = string | readonly [selector: string, text: string];
export type ElementPath = readonly PathStep[];

/** A found element as the tests read it. */
export interface SeenElement {
  x: number;
  y: number;
  width: number;
  height: number;
  text: string;
  attributes: Record<string, string>;
}

/** Page code: the elements at `path`, through open shadow roots, in tree order. */
const FIND = String.raw`
  const within = (root, selector) => {
    const found = [];
    const visit = (node) => {
      for (const element of node.querySelectorAll('*')) {
        if (element.matches(selector)) found.push(element);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(root);
    if (root.shadowRoot) visit(root.shadowRoot);
    return found;
  };
  const textOf = (element) =>
    ((element.shadowRoot ? element.shadowRoot.textContent : '') + element.textContent)
      .replace(/\s+/g, ' ').trim();
  const step = (roots, [selector, text]) => [...new Set(roots.flatMap((r) => within(r, selector)))]
    .filter((element) => textOf(element).includes(text));
  const find = (path) =>
    path.map((s) => (typeof s === 'string' ? [s, ''] : s)).reduce(step, [document]);
  const seen = (element) => {
    const box = element.getBoundingClientRect();
    const attributes = {};
    for (const { name, value } of element.attributes) attributes[name] = value;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width,
      height: box.height, text: textOf(element), attributes };
  };
`;

export class EngineSession {
  readonly state = new HostState();
  readonly host: SimulatedHost;

  /** Resolves once the host has answered the module's ready message with the handshake. */
  private readonly connected: Promise<void>;

  private constructor(readonly phone: EnginePhone) {
    this.state.platform = 'ios';
    this.host = new SimulatedHost(this.state, answerers, { send: (text) => phone.deliver(text) });
    this.connected = new Promise((resolve) =>
      this.host.onLog((entry) => entry.type === 'connect' && resolve()),
    );
    phone.onMessage((text) => this.host.receive(text));
  }

  static async open(
    engine: Engine,
    url: string,
    userScripts: string[] = [],
  ): Promise<EngineSession> {
    const library = nativeLibraryFileName('ios');
    const strings = Object.fromEntries(STRING_KEYS.map((key) => [key, localizedString('en', key)]));
    const session = new EngineSession(
      await openPhone(engine, { url, library, strings, userScripts }),
    );
    await session.connected;
    return session;
  }

  /** Every element at `path`, in tree order. */
  all(path: ElementPath): Promise<SeenElement[]> {
    return this.phone.evaluate(`${FIND} return find(${JSON.stringify(path)}).map(seen);`);
  }

  /** The one element at `path`, once the page shows it. */
  async one(path: ElementPath): Promise<SeenElement> {
    let match: SeenElement | undefined;
    const named = path.map((s) => (typeof s === 'string' ? s : `${s[0]} "${s[1]}"`)).join(' » ');
    await expect
      .poll(
        async () => {
          const found = await this.all(path);
          match = found.length === 1 ? found[0] : undefined;
          return found.length;
        },
        { message: `one element at ${named}` },
      )
      .toBe(1);
    return match!;
  }

  /** A real click in the middle of the element. */
  async tap(path: ElementPath): Promise<void> {
    const { x, y } = await this.one(path);
    await this.phone.click(Math.round(x), Math.round(y));
  }

  press(key: PhoneKey): Promise<void> {
    return this.phone.press(key);
  }

  /** The value of `name` on the one element at `path`; null when it has none. */
  async attribute(path: ElementPath, name: string): Promise<string | null> {
    return (await this.one(path)).attributes[name] ?? null;
  }

  close(): Promise<void> {
    this.host.close();
    return this.phone.close();
  }
}
