// Checks of what the phone shows, for the end-to-end tests: the channel traffic of the log as
// data, the loading box coming and going, the theme presets, an accessibility audit of the
// module's document and a screenshot of the WebView.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { themePresets } from '../simulator/host/data/theme_presets';
import type { DeskFixture } from './desk.fixture';

const AXE = fileURLToPath(new URL('../node_modules/axe-core/axe.min.js', import.meta.url));
const SCREENSHOTS = fileURLToPath(new URL('../screenshots/', import.meta.url));

/** How long the module and the host may take to show a change. */
export const POLL_MS = 5000;

/** `expect.poll` with room for a busy machine. */
export const poll = <T>(read: () => T | Promise<T>, timeout = POLL_MS) =>
  expect.poll(read, { timeout });

/** What a screen shows: its headings and its switches with their states. */
export const headingsAndSwitches = (screen: Locator) =>
  screen
    .locator('[role="heading"], [role="switch"]')
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        node.getAttribute('role') === 'switch'
          ? `${node.getAttribute('aria-label')}: ${node.getAttribute('aria-checked')}`
          : (node.textContent ?? '').trim(),
      ),
    );

export interface LoggedCall {
  id: string;
  args: unknown;
}

/** A module's calls on one channel, and the replies the host gave them, as the log shows. */
export class ChannelTraffic {
  constructor(
    private readonly desk: DeskFixture,
    private readonly channel: string,
  ) {}

  /** Every call of `method` so far, oldest first. */
  async calls(method: string): Promise<LoggedCall[]> {
    const lines = await this.desk.logLines(
      `dir:from kind:call channel:${this.channel} method:${method}`,
    );
    return lines
      .filter((line) => line.channel === this.channel && line.name === method)
      .map((line) => ({
        id: line.id,
        args: line.body === '' ? undefined : (JSON.parse(line.body) as unknown),
      }));
  }

  /** The call of `method` after the first `seen` ones, once the module has made it. */
  async nextCall(method: string, seen: number): Promise<LoggedCall> {
    await poll(async () => (await this.calls(method)).length).toBeGreaterThan(seen);
    return (await this.calls(method))[seen]!;
  }

  /** The body of the host's reply to call `id` ('"true"', 'error {…}'); undefined before it. */
  async reply(id: string): Promise<string | undefined> {
    const lines = await this.desk.logLines(`dir:to kind:reply id:${id}`);
    return lines.find((line) => line.id === id)?.body;
  }

  /** The reply to `call`, once the host has given it. */
  async replyTo(call: LoggedCall, timeout = POLL_MS): Promise<string> {
    await poll(() => this.reply(call.id), timeout).toBeDefined();
    return (await this.reply(call.id))!;
  }
}

interface WatchedLayer extends Element {
  __shown?: boolean[];
}

/**
 * Watches a screen's loading layer: `start` waits until an earlier box has gone and forgets what
 * it saw, `cameAndWent` waits until the box has been up since then and is down again (a box of a
 * few frames is seen as well).
 */
export class LoadingWatch {
  constructor(private readonly findLayer: () => Locator) {}

  private get layer(): Locator {
    return this.findLayer();
  }

  async start(): Promise<void> {
    // A box still fading out takes a box shown during its fade down with it when it ends, and
    // the layer never stops showing in between: the new box would never be seen to come.
    await poll(() => this.layer.evaluate((layer) => layer.hasAttribute('showing'))).toBe(false);
    await this.layer.evaluate((layer: WatchedLayer) => {
      if (layer.__shown) {
        layer.__shown.length = 0;
        return;
      }
      const shown: boolean[] = [];
      layer.__shown = shown;
      new MutationObserver(() => shown.push(layer.hasAttribute('showing'))).observe(layer, {
        attributeFilter: ['showing'],
      });
    });
  }

  async cameAndWent(): Promise<void> {
    await poll(() =>
      this.layer.evaluate((layer: WatchedLayer) => ({
        came: layer.__shown?.includes(true) ?? false,
        up: layer.hasAttribute('showing'),
        boxes: layer.shadowRoot?.querySelectorAll('loading-container').length ?? 0,
      })),
    ).toEqual({ came: true, up: false, boxes: 0 });
  }
}

/** Waits until every finite animation and transition in the phone has finished. */
export async function phoneAtRest(desk: DeskFixture): Promise<void> {
  await desk.frame.evaluate(async () => {
    // Every element's animations, in shadow trees too: Chromium's document.getAnimations()
    // leaves those out, and the module's views all draw in shadow trees.
    const all = (root: Document | ShadowRoot): Animation[] =>
      [...root.querySelectorAll('*')].flatMap((element) => [
        ...element.getAnimations(),
        ...(element.shadowRoot ? all(element.shadowRoot) : []),
      ]);
    const finite = () =>
      all(document).filter(
        (a) => a.playState !== 'finished' && a.effect?.getComputedTiming().endTime !== Infinity,
      );
    for (let running = finite(); running.length; running = finite()) {
      await Promise.allSettled(running.map((a) => a.finished));
    }
  });
}

/** The desk's theme preset now. */
export async function themeName(desk: DeskFixture): Promise<string> {
  const status = desk.page.getByRole('group', { name: 'Theme', exact: true }).getByRole('status');
  return (await status.textContent()) ?? '';
}

/** Changes to the next theme preset and waits until the module has taken it over. */
export async function changeTheme(desk: DeskFixture): Promise<void> {
  const names = themePresets.map((preset) => preset.name);
  const next = themePresets[(names.indexOf(await themeName(desk)) + 1) % names.length]!;
  await desk.button('Change theme').click();
  const rootB1 = () =>
    desk.frame.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--vn-b1').trim().toUpperCase(),
    );
  await poll(rootB1).toBe(`${next.map.colors.B1!.toUpperCase()}FF`);
  await phoneAtRest(desk);
}

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
}

interface AxeResult {
  violations: {
    id: string;
    impact?: string | null;
    nodes: { target: unknown[]; html: string; failureSummary?: string }[];
  }[];
}

/** Runs axe-core over the module's whole document in the phone; each violating node apart. */
export async function auditPhone(desk: DeskFixture): Promise<AxeFinding[]> {
  if (!(await desk.frame.evaluate(() => 'axe' in window))) {
    await desk.frame.addScriptTag({ path: AXE });
  }
  return desk.frame.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run(c: Document): Promise<AxeResult> } };
    const { violations } = await axe.run(document);
    return violations.flatMap((v) =>
      v.nodes.map((node) => ({
        rule: v.id,
        impact: v.impact ?? '',
        target: JSON.stringify(node.target),
        html: node.html,
        summary: node.failureSummary ?? '',
      })),
    );
  });
}

/** Saves the phone's WebView area as screenshots/`name`.png. */
export async function shootPhone(desk: DeskFixture, name: string): Promise<string> {
  await mkdir(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name}.png`);
  await desk.page.locator('iframe.phone-webview').screenshot({ path });
  return path;
}
