// The production build on the iOS transport in both engines: WebKit in the native WebKitGTK
// host and Chromium beside it, each driven by real clicks, keys and wheel notches through the
// same steps against the same simulated host. Each engine's steps run in order on one phone;
// at the end the calls the host saw in WebKit are compared with those it saw in Chromium.
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { darkTheme } from '../simulator/host/data/theme_presets';
import { switchTheme } from '../simulator/host/host_actions';
import { BUILT_PHONE_PAGE_URL } from '../simulator/serve/phone_page';
import { buildModule } from '../scripts/build/build_module.mjs';
import type { ReceivedCall } from '../host/host_peer';
import { startDevServer } from './desk.fixture';
import { WebKitPhone, type Engine } from './engine_phones.fixture';
import { EngineSession, type ElementPath, type PathStep } from './engine_session.fixture';

const outDir = mkdtempSync(join(tmpdir(), 'vonu-engines-'));
let server: ViteDevServer;
let moduleUrl = '';

beforeAll(async () => {
  await buildModule(outDir, { logLevel: 'silent' });
  server = await startDevServer({ build: { outDir } });
  moduleUrl = new URL(BUILT_PHONE_PAGE_URL, server.resolvedUrls!.local[0]!).href;
}, 120_000);
afterAll(async () => {
  await server?.close();
  await rm(outDir, { recursive: true, force: true });
});

/** Runs first in the module's document: notes every policy violation from its first byte. */
const NOTE_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__violations.push(event.effectiveDirective + ' ' + event.blockedURI));
`;

/** What each engine's host saw, for the comparison at the end. */
const seenCalls = new Map<Engine, ReceivedCall[]>();

const FRONT = 'vn-page-container[front]';

describe.each(['webkit', 'chromium'] as const)('%s', (engine) => {
  let session: EngineSession;
  beforeAll(async () => {
    session = await EngineSession.open(engine, moduleUrl, [NOTE_VIOLATIONS]);
  }, 60_000);
  afterAll(async () => {
    seenCalls.set(engine, [...session.host.peer.calls]);
    await session?.close();
  });

  const front = (...path: PathStep[]): ElementPath => [FRONT, ...path];
  const title = (page: string) => session.one(front(page, 'vn-app-bar', '[role="heading"]'));
  const calls = (method: string) => session.host.peer.callsTo('vonu_security_notification', method);
  /** The args of the next call of `method`, once the module has made it. */
  async function nextCall(method: string, seen: number): Promise<unknown> {
    await expect.poll(() => calls(method).length).toBeGreaterThan(seen);
    return calls(method)[seen]!.args;
  }
  const checked = (path: ElementPath) => session.attribute(path, 'aria-checked');

  it('starts on the iOS platform and opens the categories screen from the host', async () => {
    await expect.poll(() => session.host.peer.isListening('glide_broadcaster')).toBe(true);
    session.host.containers.open('securityNotifySetting');
    expect((await title('notification-page')).text).toBe('Security notifications');
    const push = front('notification-page', '[role="switch"][aria-label="Push security events"]');
    await expect.poll(() => checked(push)).toBe('true');
    // The strings library answered from the main frame's document-start script.
    expect((await session.one(front('notification-page', '[role="button"].row'))).text).toBe(
      'Push configuration',
    );
  });

  it('turns push off and on again with clicks on its switch', async () => {
    const push = front('notification-page', '[role="switch"][aria-label="Push security events"]');
    for (const [bizValue, shown] of [
      ['0', 'false'],
      ['1', 'true'],
    ] as const) {
      const seen = calls('updateNotificationCategory').length;
      await session.tap(push);
      expect(await nextCall('updateNotificationCategory', seen)).toEqual({
        bizId: 'push',
        bizValue,
      });
      await expect.poll(() => checked(push)).toBe(shown);
    }
  });

  it('opens the push configuration, changes a mode and resets it', async () => {
    await session.tap(front('notification-page', ['[role="button"].row', 'Push configuration']));
    expect((await title('push-configuration-page')).text).toBe('Push configuration');
    const away = front('push-configuration-page', ['configuration-item-view', 'Away']);
    const alarm = [...away, '[role="switch"][aria-label="Intrusion alarm"]'];
    await expect.poll(() => checked(alarm)).toBe('true');
    const updates = calls('updateNotificationConfig').length;
    await session.tap(alarm);
    expect(await nextCall('updateNotificationConfig', updates)).toEqual({
      bizId: 'push',
      bizValue: '0',
      messageType: '101',
    });
    await expect.poll(() => checked(alarm)).toBe('false');
    const resets = calls('resetNotificationConfig').length;
    await session.tap([...away, ['[role="button"]', 'Reset']]);
    expect(await nextCall('resetNotificationConfig', resets)).toEqual({
      bizId: 'push',
      bizKey: 'awayConfig',
    });
    await expect.poll(() => checked(alarm)).toBe('true');
    await expect
      .poll(async () => (await session.one([...away, 'gesture-detector.reset'])).text)
      .toContain('Default settings');
  });

  it('turns the start time on the wheels by keys and by the mouse wheel, and saves it', async () => {
    await session.tap(front('push-configuration-page', ['[role="button"]', 'Do not disturb']));
    expect((await title('no-disturbing-page')).text).toBe('Do not disturb');
    await session.tap(front('no-disturbing-page', ['[role="button"]', 'Start time']));
    const wheel = (part: 'hour' | 'minute') =>
      front('time-picker', `[role="spinbutton"][aria-label="Start time ${part}"]`);
    const value = async (part: 'hour' | 'minute') =>
      session.attribute(wheel(part), 'aria-valuetext');
    const [hour, minute] = [await value('hour'), await value('minute')];
    // Keys: the hour wheel takes focus from a click on its selected item, then two hours back
    // (the cloud's period starts at 22:00, and the wheel does not wrap around).
    await session.tap(wheel('hour'));
    for (const step of [1, 2]) {
      await session.press('ArrowDown');
      const earlier = String(Number(hour) - step).padStart(2, '0');
      await expect.poll(() => value('hour')).toBe(earlier);
    }
    // The mouse wheel: a notch moves the minute wheel one item, and it comes to rest on an item.
    const { x, y } = await session.one(wheel('minute'));
    await session.phone.wheel(Math.round(x), Math.round(y), 3);
    const later = String(Number(minute) + 3).padStart(2, '0');
    await expect.poll(() => value('minute')).toBe(later);
    // It rests on the item it shows, whether or not the engine snaps after a mouse wheel.
    const centred = async () => {
      const middle = (await session.one(wheel('minute'))).y;
      const items = await session.all([...wheel('minute'), '.item']);
      return items.find((item) => Math.abs(item.y - middle) < 1)?.text;
    };
    await expect.poll(centred).toBe(await value('minute'));
    const startTime = `${Number(await value('hour'))}:${await value('minute')}`;
    const saves = calls('updateNoDisturbingTime').length;
    await session.tap(front('time-picker', ['[role="button"]', 'Confirm']));
    const saved = await nextCall('updateNoDisturbingTime', saves);
    expect(saved).toMatchObject({ bizId: 'push', startTime });
    await expect.poll(async () => (await session.all(front('time-picker'))).length).toBe(0);
  });

  it('goes back by the app bar and by the host, and follows a theme change', async () => {
    const closes = () => session.host.peer.callsTo('vonu_page_container', 'closeRoute');
    await session.tap(front('no-disturbing-page', 'vn-app-bar', '[role="button"].back'));
    await expect
      .poll(() => closes().map((c) => c.args))
      .toEqual([{ uniqueId: 'c3', exts: { popCount: 1, popPages: [] } }]);
    expect((await title('push-configuration-page')).text).toBe('Push configuration');
    session.host.containers.backPress();
    await expect.poll(() => closes().length).toBe(2);
    expect(closes()[1]!.args).toEqual({ uniqueId: 'c2', exts: {} });
    expect((await title('notification-page')).text).toBe('Security notifications');

    const accent = () =>
      session.phone.evaluate<string>(
        `return getComputedStyle(document.documentElement).getPropertyValue('--vn-m1').trim()`,
      );
    switchTheme(session.state, session.host, darkTheme);
    // The module writes colours with their alpha: #RRGGBBAA.
    await expect
      .poll(async () => (await accent()).toUpperCase())
      .toBe(`${darkTheme.map.colors.M1}FF`);
  });

  it('ignores a message forged by a page script, and holds to its policy and Trusted Types', async () => {
    const forged = JSON.stringify({
      kind: 'call',
      channel: 'vonu_page_container',
      id: 9001,
      method: 'pushContainer',
      args: { uniqueId: 'forged', pageName: 'no_disturbing', params: {} },
    });
    await session.phone.evaluate(
      `window.postMessage(${JSON.stringify(forged)}, '*'); window.postMessage({ type: 'vonu:connect', version: 1, platform: 'ios' }, '*');`,
    );
    // A round trip after it: a call the host makes now is answered after anything posted before.
    await session.host.peer.invoke('vonu_page_container', 'sendEvent', { name: 'probe', args: {} });
    const replies = session.host.peer.log.filter((e) => e.message.kind === 'reply');
    expect(replies.some((e) => e.message.id === 9001)).toBe(false);
    expect(await session.all(['vn-page-container'])).toHaveLength(1);
    expect(await session.phone.evaluate('return window.__violations')).toEqual([]);
    // Every HTML-string sink wants a Trusted Type, which only lit-html's policy makes.
    const sink = `try { document.createElement('p').innerHTML = '<b>x</b>'; return 'taken'; } catch (error) { return error.name; }`;
    expect(await session.phone.evaluate(sink)).toBe('TypeError');
    expect(await session.phone.evaluate('return typeof trustedTypes')).toBe('object');
    // The policy is in force, not only quiet: an image from another origin is refused.
    await session.phone.evaluate(`new Image().src = 'http://127.0.0.2:9/probe.png';`);
    await expect
      .poll(() => session.phone.evaluate('return window.__violations'))
      .toEqual([
        'require-trusted-types-for trusted-types-sink',
        'img-src http://127.0.0.2:9/probe.png',
      ]);
  });

  it.runIf(engine === 'webkit')(
    'keeps the view on the module, refusing other origins',
    async () => {
      const { phone } = session;
      if (!(phone instanceof WebKitPhone)) throw new Error('not the WebKit host');
      await phone.evaluate(`location.href = 'http://127.0.0.2:8080/';`);
      await expect.poll(() => phone.refused).toEqual(['http://127.0.0.2:8080/']);
      expect(await phone.evaluate('return location.pathname')).toBe(BUILT_PHONE_PAGE_URL);
      expect((await title('notification-page')).text).toBe('Security notifications');
    },
  );
});

describe('both engines', () => {
  it('made the same host calls with the same arguments, in the same order', () => {
    const [webkit, chromium] = (['webkit', 'chromium'] as const).map((engine) =>
      (seenCalls.get(engine) ?? [])
        // Tracking reports carry positions and times, which differ between engines by nature.
        .filter((call) => call.channel !== 'vonu_glide_track')
        .map(({ channel, method, args }) => ({ call: `${channel} ${method}`, args })),
    );
    expect(webkit!.length).toBeGreaterThan(20);
    expect(webkit).toEqual(chromium);
  });
});
