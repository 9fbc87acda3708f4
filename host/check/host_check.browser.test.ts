/*
 * Runs the whole host check in a browser DOM against the simulator's host, under fake timers, and
 * judges it by the lines of its report. Tests build their own check and host through
 * checkAgainstSimulator, whose optional faults make that host misbehave, and usually drive the
 * check to its report before asserting. On a healthy host the tests go on to read recorded calls,
 * send container calls or broadcast an event. The fault table ties one fault to the single line it
 * must fail, and the last suite renders a failing check through CheckPage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localizedString } from '../data/string_tables';
import { EXAMPLE_LIGHT_THEME } from '../host_api/channels/core_kit';
import { CheckPage } from './check_page';
import type { CheckReport } from './check_result';
import type { HostCheck } from './host_check';
import { checkAgainstSimulator, type CheckHostFaults } from './simulated_check_host.fixture';

/** Runs the check to its report, moving the fake clock on until it is done. */
async function runToReport(check: HostCheck): Promise<CheckReport> {
  let report: CheckReport | undefined;
  // Not awaited here: the run waits on timers that move only when the loop below advances the
  // clock.
  void check.run().then((r) => (report = r));
  // The async form also lets promise callbacks run between timers. A 10 s reply limit passes in
  // about 40 steps of 250 ms, with no real waiting.
  while (!report) await vi.advanceTimersByTimeAsync(250);
  return report;
}

/**
 * A skipped line is no failure whatever its ok says, the same rule reportOf counts by. Names are
 * returned instead of a count so that a failed assertion shows which line broke.
 */
const failedLines = (report: CheckReport) =>
  report.results.filter((r) => !r.ok && !r.skipped).map((r) => `${r.channel} ${r.check}`);

beforeEach(() => {
  // Must be in place before a check starts, since the session's waits are built on setTimeout.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the host check against the simulator’s host', () => {
  it('passes every line', async () => {
    const { check, host } = checkAgainstSimulator();
    const report = await runToReport(check);
    expect(failedLines(report)).toEqual([]);
    const lines = report.results.map((r) => `${r.channel} ${r.check}`);
    // Only these lines are required; the report may hold more.
    expect(lines).toEqual(
      expect.arrayContaining([
        'bridge handshake',
        'vonu_security_notification fetchNotificationCategories reply',
        'vonu_security_notification fetchNotificationCategories latency',
        'vonu_security_notification updateNotificationCategory reply',
        'vonu_security_notification updateNoDisturbingTime reply',
        'vonu_core_kit theme.readThemeData reply',
        'vonu_user unknown method',
        'vonu_core_kit pathResource.loadMainBundleResource with wrong arguments',
        'glide_broadcaster events only between listen and cancel',
        'strings every key has a text',
      ]),
    );
    // Nothing that changes the user's settings or sends reports ran.
    const called = new Set(host.peer.calls.map((c) => `${c.channel} ${c.method}`));
    for (const { channel, method } of check.optInCalls) {
      expect(called).not.toContain(`${channel} ${method}`);
    }
  });

  it('writes back the values it read, leaving the settings as they were', async () => {
    const { check, host } = checkAgainstSimulator();
    // Kept as text, so a later change made in place to the store cannot alter the snapshot.
    const before = JSON.stringify(host.state.notificationCloud.store.categories);
    await runToReport(check);
    const writes = host.peer.callsTo('vonu_security_notification', 'updateNotificationCategory');
    // Without this the comparison below would also hold if nothing had been written at all.
    expect(writes).toHaveLength(1);
    expect(JSON.stringify(host.state.notificationCloud.store.categories)).toBe(before);
  });

  it('checks and answers the host’s container calls as the module does', async () => {
    const { check, host } = checkAgainstSimulator();
    await runToReport(check);
    const container = 'vonu_page_container';
    const push = { uniqueId: 'c1', pageName: 'securityNotifySetting', params: {} };
    expect(await host.peer.invoke(container, 'pushContainer', push)).toBe(true);
    expect(
      await host.peer.invoke(container, 'containerLifecycle', { uniqueId: 'c1', event: 'appear' }),
    ).toBe(true);
    // The event field is left out, so the call must be refused with an error and also recorded as
    // a failed line.
    await expect(
      host.peer.invoke(container, 'containerLifecycle', { uniqueId: 'c1' }),
    ).rejects.toMatchObject({
      code: 'error',
    });
    // Read from the live results, because these calls arrive after the report was made.
    const hostCalls = check.results.filter((r) => r.check.endsWith('from the host'));
    expect(hostCalls.map((r) => [r.check, r.ok])).toEqual([
      ['pushContainer from the host', true],
      ['containerLifecycle from the host', true],
      ['containerLifecycle from the host', false],
    ]);
    expect(hostCalls[2]!.message).toMatch(/args\.event: missing/);
  });

  it('waits for an event the engineer triggers and checks it', async () => {
    const { check, host } = checkAgainstSimulator();
    await runToReport(check);
    let prompt = '';
    // Left pending on purpose: it settles only once the event below has been broadcast.
    const result = check.checkEventDelivery('glide_broadcaster', (text) => (prompt = text));
    // The prompt marks the point from which an event is expected, so the broadcast waits for it.
    await vi.waitFor(() => expect(prompt).toMatch(/theme/));
    host.broadcast('kVNThemeChangedNotification', { preset: 'Dark' });
    // Moving by 0 ms delivers the event without using up any of the waiting time.
    await vi.advanceTimersByTimeAsync(0);
    expect(await result).toMatchObject({ check: 'event data', ok: true });
  });
});

/**
 * A valid reply, so the row that spreads it and turns code from '1' into 1 differs in that type
 * alone.
 */
const THEME = { code: '1', message: 'success', data: EXAMPLE_LIGHT_THEME };

/**
 * Each row holds the test's name, the fault, the one report line it must fail and the message
 * expected there.
 */
const FAULTS: [string, CheckHostFaults, string, RegExp][] = [
  [
    'a numeric plugin code',
    {
      answerers: [
        () => ({
          channel: 'vonu_core_kit',
          methods: { 'theme.readThemeData': () => ({ ...THEME, code: 1 }) },
        }),
      ],
    },
    'vonu_core_kit theme.readThemeData reply',
    /result\.code: expected text, got number/,
  ],
  [
    'a missing field',
    {
      answerers: [
        () => ({
          channel: 'vonu_security_notification',
          methods: { fetchNotificationCategories: () => '{"email":0,"push":1,"voicecall":0}' },
        }),
      ],
    },
    'vonu_security_notification fetchNotificationCategories reply',
    /result \(JSON\)\.sms: missing/,
  ],
  [
    'no notImplemented for an unknown method',
    { answerers: [() => ({ channel: 'vonu_user', methods: {}, otherMethods: () => true })] },
    'vonu_user unknown method',
    /"hostCheck\.noSuchMethod" is no method of this channel, but the host answered a result: answer \{"notImplemented":true\}/,
  ],
  [
    'an event before listen',
    { connected: (host) => host.broadcast('kVNThemeChangedNotification', {}) },
    'glide_broadcaster events only between listen and cancel',
    /1 event\(s\) arrived while the page was not listening/,
  ],
  [
    'a reply that never comes',
    { state: (state) => (state.userNeverAnswers = true) },
    'vonu_user user.loadCurrent reply',
    /no reply within 10 s/,
  ],
  [
    'a missing string key',
    { lookup: (key) => (key === 'vn_cancel' ? '' : localizedString('en', key)) },
    'strings every key has a text',
    /1 of \d+ keys have no text for the device's locale: vn_cancel/,
  ],
];

describe('the host check against a host with one fault', () => {
  it.each(FAULTS)('with %s fails exactly its own line', async (_fault, faults, line, message) => {
    const { check } = checkAgainstSimulator(faults);
    const report = await runToReport(check);
    // Equality with a one-item list also catches a fault that spills over into other lines.
    expect(failedLines(report)).toEqual([line]);
    expect(report.results.find((r) => `${r.channel} ${r.check}` === line)?.message).toMatch(
      message,
    );
  });
});

describe('the check page', () => {
  it('shows a failed line with its payload as text and its guide reference, and logs one JSON line', async () => {
    const { check } = checkAgainstSimulator({
      answerers: [
        () => ({
          channel: 'vonu_core_kit',
          methods: { 'theme.readThemeData': () => ({ code: '<img src=x onerror=alert(1)>' }) },
        }),
      ],
    });
    const page = new CheckPage(check);
    document.body.append(page.element);
    // Set before the run, so a line printed during it would break the count of one below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await runToReport(check);
    page.finish();
    const failed = page.element.querySelector('[data-channel="vonu_core_kit"] li.fail')!;
    expect(failed.querySelector('pre')!.textContent).toContain('<img src=x onerror=alert(1)>');
    // Had the payload been set as HTML, the markup would have become a real img element.
    expect(failed.querySelector('img')).toBeNull();
    expect(failed.querySelector('small')!.textContent).toContain('docs/host_channels.md');
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0]!).hostCheck.failed).toBe(1);
    log.mockRestore();
  });
});
