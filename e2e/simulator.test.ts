// The host simulator in Chromium: the module loads in the phone, connects, and every message,
// crash report and malformed message shows on the desk; a reload starts a fresh session.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { malformedMessages } from '../simulator/host/malformed_messages';
import { CAUSED_CRASH } from '../simulator/panels/crash_panel';
import { DeskFixture } from './desk.fixture';

/**
 * One desk serves all the tests, which run in order and build on each other's log: the last one
 * counts on being the first to reload.
 */
const desk = new DeskFixture();
beforeAll(() => desk.open());
afterAll(() => desk.close());

/**
 * Reads the running total inside the module. Callers compare two readings, since messages may have
 * been dropped before.
 */
async function droppedByModule(): Promise<number> {
  const dropped = await desk.withModule(
    '/src/platform/bridge/host_bridge.ts',
    'm.HostBridge.instance.droppedMessages',
  );
  return dropped as number;
}

describe('host simulator', () => {
  it('loads the module in the phone and sends it the handshake with a port', async () => {
    await expect.poll(() => desk.seenConnects()).toHaveLength(1);
    expect(desk.frame.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/simulator\/phone\/$/);
    const [connect] = await desk.seenConnects();
    // `data` is compared as text, so the order of the keys counts too.
    expect(connect).toEqual({
      data: '{"type":"vonu:connect","version":1,"platform":"android"}',
      fromParent: true,
      ports: 1,
    });
    // Waiting for exactly one row also prepares the next check, as `textContent` on a locator
    // throws when several elements match.
    await expect.poll(() => desk.rows('[data-kind="connect"]').allTextContents()).toHaveLength(1);
    expect(await desk.rows('[data-kind="connect"]').textContent()).toContain(
      '"platform":"android"',
    );
  });

  it('logs the module calls, each with the reply the host gave', async () => {
    const device = await desk.callHost('vonu_core_kit', 'device.info');
    expect(device).toMatchObject({ code: '1', data: { local: 'en-US' } });
    const call = desk.moduleCalls('device.info');
    const id = await call.last().locator('.log-id').textContent();
    // The id is matched from start to end, because a plain string would match as a substring: "1"
    // would also find the reply to "12".
    const reply = desk.rows('[data-direction="to-module"][data-kind="reply"]').filter({
      has: desk.page.locator('.log-id', { hasText: new RegExp(`^${id}$`) }),
    });
    await expect.poll(() => reply.last().textContent()).toContain('"local":"en-US"');
    // Whatever else the module sends by now, every call of it has its answer in the log.
    await expect
      .poll(async () => {
        const ids = (direction: string, kind: string) =>
          desk
            .rows(`[data-direction="${direction}"][data-kind="${kind}"] .log-id`)
            .allTextContents();
        const [calls, replies] = await Promise.all([
          ids('from-module', 'call'),
          ids('to-module', 'reply'),
        ]);
        // Leaves the calls still without a reply: calls 1 and 2 with a reply to 1 give ["2"], and
        // the poll reads both lists again until none is left.
        return calls.filter((callId) => !replies.includes(callId));
      })
      .toEqual([]);
  });

  it('shows an uncaught module error as a crash report with message, cause and frames', async () => {
    await desk.frame.evaluate(() => {
      // Thrown from a timer so that it is uncaught in the page. Thrown directly, it would only
      // reject `evaluate` and fail this test.
      setTimeout(() => {
        throw new Error('simulated failure');
      });
    });
    const card = desk.page.locator('.crash-card').filter({ hasText: 'simulated failure' });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('.crash-cause').textContent()).toContain('RoutePaths:');
    expect(await card.locator('.crash-frame').count()).toBeGreaterThan(0);
    // Accepts "1 report" as well as "12 reports", but not "0 reports"; the exact number is left
    // open.
    expect(await desk.page.locator('.crash-counter').textContent()).toMatch(/^[1-9]\d* reports?$/);
  });

  it('causes a crash from the desk, which the module reports through its own error capture', async () => {
    await desk.button('Cause a crash').click();
    const card = desk.page.locator('.crash-card').filter({ hasText: CAUSED_CRASH });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('.crash-cause').textContent()).toContain('RoutePaths:');
  });

  it('sends malformed messages that the module drops while it keeps answering', async () => {
    // The baseline must be read before the click, or some of the new drops could already be in it.
    const droppedBefore = await droppedByModule();
    await desk.button('Send malformed messages').click();
    // An absolute count, so the button may be used only once before this point in the log's life.
    await expect.poll(() => desk.rows('[data-kind="raw"]').count()).toBe(malformedMessages.length);
    await expect(desk.callHost('vonu_core_kit', 'theme.readThemeData')).resolves.toMatchObject({
      code: '1',
    });
    // Read after the module has had an answer to a normal call. The difference must equal the
    // number sent: one message let through, or one counted twice, would show.
    expect((await droppedByModule()) - droppedBefore).toBe(malformedMessages.length);
  });

  it('reloads the module with a fresh session on the chosen platform', async () => {
    // Chosen before the reload, since the platform is announced in the handshake of the new
    // session.
    await desk.page.getByLabel('iOS').check();
    await desk.button('Reload module').click();
    // The first session's section stays in the log and the reload adds a second.
    await expect.poll(() => desk.page.locator('.log-section').count()).toBe(2);
    // A single entry shows that the record began anew with the page; the earlier android handshake
    // is no longer in it.
    await expect
      .poll(async () => (await desk.seenConnects()).map((c) => c.data))
      .toEqual(['{"type":"vonu:connect","version":1,"platform":"ios"}']);
    expect(await desk.page.locator('.controls-status').textContent()).toBe('Session 2 · ios');
    await expect(desk.callHost('vonu_core_kit', 'device.info')).resolves.toMatchObject({
      code: '1',
    });
    const lastSection = desk.page.locator('.log-section').last();
    expect(await lastSection.textContent()).toContain('Session 2 · ios');
    // The library entry was already there when the module had not yet run, so the module can rely
    // on it from its first line.
    expect(await desk.documentStart()).toEqual({
      moduleRan: false,
      libraries: [{ name: 'VNGuestffiPlugin.framework/VNGuestffiPlugin', vn_cancel: 'Cancel' }],
    });
  });
});
