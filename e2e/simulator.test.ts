// The host simulator in Chromium: the module loads in the phone, connects, and every message,
// crash report and malformed message shows on the desk; a reload starts a fresh session.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { malformedMessages } from '../simulator/host/malformed_messages';
import { CAUSED_CRASH } from '../simulator/panels/crash_panel';
import { DeskFixture } from './desk.fixture';

const desk = new DeskFixture();
beforeAll(() => desk.open());
afterAll(() => desk.close());

/**
 * Reads the running total that the bridge's single instance keeps inside the phone. The total
 * covers everything dropped since the module started, so a caller takes one reading before and one
 * after and compares the difference.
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
    // The data is compared as text, so the order of its keys counts as well as their values.
    expect(connect).toEqual({
      data: '{"type":"vonu:connect","version":1,"platform":"android"}',
      fromParent: true,
      ports: 1,
    });
    await expect.poll(() => desk.logLines('kind:connect')).toHaveLength(1);
    const [connectLine] = await desk.logLines('kind:connect');
    expect(connectLine!.text).toContain('"platform":"android"');
  });

  it('logs the module calls, each with the reply the host gave', async () => {
    const device = await desk.callHost('vonu_core_kit', 'device.info');
    expect(device).toMatchObject({ code: '1', data: { local: 'en-US' } });
    // The module may have asked for device.info on its own earlier, so the last such call is taken
    // as the one just made, and its id leads to the reply.
    const { id } = (await desk.moduleCalls('device.info')).at(-1)!;
    const reply = async () =>
      (await desk.logLines(`dir:to kind:reply id:${id}`)).filter((line) => line.id === id);
    await expect.poll(async () => (await reply()).at(-1)?.text).toContain('"local":"en-US"');
    // Whatever else the module sends by now, every call of it has its answer in the log.
    await expect
      .poll(async () => {
        // Calls are read before replies. A call and its reply logged between the two reads would
        // otherwise look like a reply without a call turned round: a call listed with no answer.
        const ids = async (query: string) => (await desk.logLines(query)).map((line) => line.id);
        const calls = await ids('dir:from kind:call');
        const replies = await ids('dir:to kind:reply');
        return calls.filter((callId) => !replies.includes(callId));
      })
      .toEqual([]);
  });

  it('shows an uncaught module error as a crash report with message, cause and frames', async () => {
    await desk.frame.evaluate(() => {
      // The throw runs from a timer so that it is uncaught in the phone's window. Thrown directly
      // in the evaluated function, it would only reject the evaluate call in the test.
      setTimeout(() => {
        throw new Error('simulated failure');
      });
    });
    const card = desk.page.locator('.crash-card').filter({ hasText: 'simulated failure' });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('.crash-cause').textContent()).toContain('RoutePaths:');
    expect(await card.locator('.crash-frame').count()).toBeGreaterThan(0);
    // The number is left open, since other reports may have come in: "1 report" and "12 reports"
    // both match, "0 reports" does not.
    expect(await desk.page.locator('.crash-counter').textContent()).toMatch(/^[1-9]\d* reports?$/);
  });

  it('causes a crash from the desk, which the module reports through its own error capture', async () => {
    await desk.button('Cause a crash').click();
    // Cards of earlier crashes stay on the desk, so the card is picked by the text of this crash.
    const card = desk.page.locator('.crash-card').filter({ hasText: CAUSED_CRASH });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('.crash-cause').textContent()).toContain('RoutePaths:');
  });

  it('sends malformed messages that the module drops while it keeps answering', async () => {
    const droppedBefore = await droppedByModule();
    await desk.button('Send malformed messages').click();
    await expect
      .poll(async () => (await desk.logLines('kind:raw')).length)
      .toBe(malformedMessages.length);
    // The difference below is read once, without polling, so this round trip goes first. It also
    // shows that the bridge still pairs a call with its reply after the malformed input.
    await expect(desk.callHost('vonu_core_kit', 'theme.readThemeData')).resolves.toMatchObject({
      code: '1',
    });
    expect((await droppedByModule()) - droppedBefore).toBe(malformedMessages.length);
  });

  // This test belongs last: it adds a second session on another platform, while the first test
  // expects a single connect line, for android.
  it('reloads the module with a fresh session on the chosen platform', async () => {
    await desk.page.getByLabel('iOS').check();
    await desk.button('Reload module').click();
    // The log keeps the headings of both sessions, whereas the reloaded phone document has seen
    // just its own handshake, so two headings go with one connect.
    await expect.poll(async () => (await desk.sessionHeadings()).length).toBe(2);
    await expect
      .poll(async () => (await desk.seenConnects()).map((c) => c.data))
      .toEqual(['{"type":"vonu:connect","version":1,"platform":"ios"}']);
    expect(await desk.page.locator('.controls-status').textContent()).toBe('Session 2 · ios');
    await expect(desk.callHost('vonu_core_kit', 'device.info')).resolves.toMatchObject({
      code: '1',
    });
    expect((await desk.sessionHeadings()).at(-1)).toContain('Session 2 · ios');
    expect(await desk.documentStart()).toEqual({
      moduleRan: false,
      libraries: [{ name: 'VNGuestffiPlugin.framework/VNGuestffiPlugin', vn_cancel: 'Cancel' }],
    });
  });
});
