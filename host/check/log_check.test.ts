/*
 * Builds message logs in memory and checks the verdicts that checkLog gives on them, then checks
 * how readMessageLog turns saved text into such messages. A log starts from one sound page load,
 * made by a shared builder from the catalogue's own example replies, and a test appends faults to
 * it, so a failing line can be put down to the fault. The message helpers share one running clock,
 * so the order in which messages are built sets their times.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { READY_MESSAGE } from '../../src/platform/bridge/transport';
import { hostApi } from '../host_api/catalogue';
import { connectMessage } from '../host_peer';
import type { CheckResult } from './check_result';
import { checkLog, readMessageLog, type LoggedMessage } from './log_check';

const NOTIFY = 'vonu_security_notification';
/**
 * The catalogue's example serves as the sound reply, so it has to satisfy both the declared shape
 * and the record reader that judgeReply runs after it.
 */
const categories = hostApi[NOTIFY].methods.fetchNotificationCategories.examples[0]!.reply;
const theme = hostApi.vonu_core_kit.methods['theme.readThemeData'].examples[0]!.reply;
const push = { uniqueId: 'c1', pageName: 'securityNotifySetting', params: {} };
const themeEvent = { action: 'kVNThemeChangedNotification', data: {} };

let clock = 0;
/**
 * `ms` is the gap since the message built before this one, not an absolute time: the clock moves
 * first, then stamps.
 */
const from = (payload: unknown, ms = 1): LoggedMessage => ({
  direction: 'from-module',
  payload,
  at: (clock += ms),
});
const to = (payload: unknown, ms = 1): LoggedMessage => ({
  direction: 'to-module',
  payload,
  at: (clock += ms),
});
/**
 * Without arguments the `args` key is left out altogether, rather than being present with
 * undefined.
 */
const call = (id: number, channel: string, method: string, args?: unknown) => ({
  kind: 'call',
  channel,
  id,
  method,
  ...(args === undefined ? {} : { args }),
});
const reply = (id: number, result: unknown) => ({ kind: 'reply', id, result });

/** A page load that does what a sound host does, with `faults` mixed in after it. */
function session(...faults: LoggedMessage[]): LoggedMessage[] {
  // Arguments are evaluated before this body runs, so the faults keep the times they were already
  // given; the reset restarts only the ten messages built below. Both directions use id 1 there: a
  // reply belongs to a call that went the other way.
  clock = 0;
  return [
    from(READY_MESSAGE),
    to(connectMessage('android')),
    from({ kind: 'listen', channel: 'glide_broadcaster', args: 'glide_broadcaster' }),
    to(call(1, 'vonu_page_container', 'pushContainer', push)),
    from(reply(1, true)),
    from(call(1, NOTIFY, 'fetchNotificationCategories')),
    to(reply(1, categories), 40),
    from(call(2, 'vonu_core_kit', 'theme.readThemeData')),
    to(reply(2, theme), 20),
    to({ kind: 'event', channel: 'glide_broadcaster', data: themeEvent }),
    ...faults,
  ];
}

const failed = (results: readonly CheckResult[]) =>
  results.filter((r) => !r.ok).map((r) => `${r.channel} ${r.check}: ${r.message}`);

describe('checking a log', () => {
  it('passes a sound exchange, with the latency of each answered method', () => {
    const results = checkLog(session());
    expect(failed(results)).toEqual([]);
    // The order is part of the expectation and is not log order: the event's line precedes both
    // replies, though the event came last. The channel glide_circle, absent from the log, gets no
    // line.
    expect(results.map((r) => `${r.channel} ${r.check}`)).toEqual([
      'vonu_page_container pushContainer from the host',
      'glide_broadcaster event data',
      `${NOTIFY} fetchNotificationCategories reply`,
      'vonu_core_kit theme.readThemeData reply',
      'glide_broadcaster events only between listen and cancel',
      `${NOTIFY} fetchNotificationCategories latency`,
      'vonu_core_kit theme.readThemeData latency',
    ]);
    // The call is stamped 6 and its reply 46, so the one sample is 40 ms and serves as both median
    // and p95.
    const latency = results.find((r) => r.check === 'fetchNotificationCategories latency');
    expect(latency?.message).toBe('median 40.0 ms, p95 40.0 ms over 1 calls');
  });

  // Faults use id 3 because the sound load has used 1 and 2. Repeating a method of that load gives
  // two exchanges, hence "1 of 2 fail"; user.loadCurrent occurs once and has no such count. In the
  // unanswered case, reply 9 matches no call and merely moves the log on by 12 s.
  it.each([
    [
      'a numeric plugin code',
      [from(call(3, 'vonu_core_kit', 'theme.readThemeData')), to(reply(3, { ...theme, code: 1 }))],
      'vonu_core_kit theme.readThemeData reply: 1 of 2 fail; the first: result.code: expected text, got number',
    ],
    [
      'a missing field',
      [
        from(call(3, NOTIFY, 'fetchNotificationCategories')),
        to(reply(3, JSON.stringify({ email: 1, push: 1, voicecall: 0 }))),
      ],
      `${NOTIFY} fetchNotificationCategories reply: 1 of 2 fail; the first: `,
    ],
    [
      'a notImplemented answer to a method the module calls',
      [
        from(call(3, 'vonu_user', 'user.loadCurrent')),
        to({ kind: 'reply', id: 3, notImplemented: true }),
      ],
      'vonu_user user.loadCurrent reply: answered notImplemented: the host does not serve this method',
    ],
    [
      'a call left unanswered for longer than the log ran on',
      [from(call(3, 'vonu_user', 'user.loadCurrent')), to(reply(9, true), 12_000)],
      'vonu_user user.loadCurrent reply: no reply within 12 s: the module would wait for ever',
    ],
    [
      'an event after the cancel',
      [
        from({ kind: 'cancel', channel: 'glide_broadcaster', args: 'glide_broadcaster' }),
        to({ kind: 'event', channel: 'glide_broadcaster', data: themeEvent }),
      ],
      'glide_broadcaster events only between listen and cancel: 1 event(s) arrived while the page was not listening',
    ],
    [
      'a host call without a declared field',
      [to(call(2, 'vonu_page_container', 'containerLifecycle', { uniqueId: 'c1' }))],
      'vonu_page_container containerLifecycle from the host: args.event: missing',
    ],
    [
      'a reply the module drops',
      [to({ kind: 'reply', id: 2, result: true, notImplemented: true })],
      'bridge messages the module reads: 1 message(s) to the module are no envelope it reads',
    ],
  ])('fails exactly the line of %s', (_fault, faults, line) => {
    const lines = failed(checkLog(session(...faults)));
    // One fault must not spill into a second line, for instance a numeric code also being reported
    // as a refusal.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(line);
  });

  // Here an error reply passes, whereas judgeReply alone fails it. Call 4 is the last message, so
  // no later one shows that time ran on without a reply.
  it('takes a refusal as the host’s answer, and leaves a call the log ends on unjudged', () => {
    const results = checkLog(
      session(
        from(call(3, NOTIFY, 'fetchNotificationConfigs', { bizId: 'push', bizKey: 'home' })),
        to({ kind: 'reply', id: 3, error: { code: 'offline', message: null, details: null } }),
        from(call(4, NOTIFY, 'fetchNoDisturbingConfigs', { bizId: 'push', bizKey: 'home' })),
      ),
    );
    expect(failed(results)).toEqual([]);
    // An empty failure list would also fit a refusal that was never judged, so its presence is
    // checked separately.
    expect(results.map((r) => r.check)).toContain('fetchNotificationConfigs reply');
    expect(results.map((r) => r.check)).not.toContain('fetchNoDisturbingConfigs reply');
  });

  it('pairs replies within their page load: ids start again after a new ready message', () => {
    const first = session(from(call(3, 'vonu_user', 'user.loadCurrent')));
    // Paired by id across the whole log, this text would be judged as the answer to the first
    // load's call 3.
    const second = session(to(reply(3, 'not the user map')));
    const lines = failed(checkLog([...first, ...second]));
    // The reply of the second load answers no call of it; the first load's call is left open.
    expect(lines).toEqual([]);
  });
});

describe('reading a log', () => {
  it('reads the example of the host guide', () => {
    const guide = readFileSync(new URL('../../docs/host_guide.md', import.meta.url), 'utf8');
    // Takes the first jsonl block only; if the guide has none, the text is empty and the two
    // expected messages are not found.
    const example = /```jsonl\n([\s\S]*?)```/.exec(guide)?.[1] ?? '';
    const lines = readMessageLog(example);
    expect(lines.map((line) => [line.direction, line.at !== undefined])).toEqual([
      ['from-module', true],
      ['to-module', true],
    ]);
    expect(lines[0]!.payload).toBe(READY_MESSAGE);
  });

  it('reads the lines a host writes and the simulator saves, ignoring other fields', () => {
    const text = [
      JSON.stringify({ direction: 'from-module', payload: READY_MESSAGE }),
      '',
      JSON.stringify({
        time: '2027-01-02T10:00:00.000Z',
        session: 2,
        platform: 'ios',
        direction: 'to-module',
        kind: 'reply',
        payload: reply(1, true),
      }),
    ].join('\n');
    // The blank line yields no message, `time` becomes `at` in milliseconds, and `session` is kept
    // while `platform` and `kind` are dropped.
    expect(readMessageLog(text)).toEqual([
      { direction: 'from-module', payload: READY_MESSAGE },
      {
        direction: 'to-module',
        payload: reply(1, true),
        at: Date.parse('2027-01-02T10:00:00.000Z'),
        session: 2,
      },
    ]);
  });

  it.each([
    ['not JSON', '{"direction":'],
    ['no direction', JSON.stringify({ payload: 1 })],
    ['no payload', JSON.stringify({ direction: 'to-module' })],
  ])('names the first line that is not a message: %s', (_case, bad) => {
    // A good first line puts the bad one second, which shows that counting starts at 1.
    const text = `${JSON.stringify({ direction: 'to-module', payload: 1 })}\n${bad}`;
    expect(() => readMessageLog(text)).toThrow(/^line 2 is not a logged message/);
  });
});
