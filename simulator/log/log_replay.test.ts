import { describe, expect, it } from 'vitest';
import type { Direction } from '../../host/host_peer';
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import { READY_MESSAGE } from '../../src/platform/bridge/transport';
import { answerers } from '../host/answerers';
import { HostState } from '../host/host_state';
import { SimulatedHost } from '../host/simulated_host';
import type { SavedEntry } from './log_file';
import { ANSWERED_LIVE, FROM_LOG, LogReplay } from './log_replay';

type Envelope = Record<string, unknown>;

function entry(
  direction: Direction,
  payload: unknown,
  session = 1,
  platform: HostPlatform = 'ios',
) {
  const saved: SavedEntry = {
    time: '2026-01-01T00:00:00.000Z',
    session,
    platform,
    direction,
    kind: typeof payload === 'string' ? 'connect' : String((payload as Envelope).kind),
    channel: '',
    method: '',
    id: null,
    payload,
  };
  return saved;
}
const moduleSent = (payload: Envelope, session?: number) => entry('from-module', payload, session);
const hostSent = (payload: Envelope, session?: number) => entry('to-module', payload, session);
const call = (id: number, channel: string, method: string, args?: unknown): Envelope => ({
  kind: 'call',
  channel,
  id,
  method,
  ...(args === undefined ? {} : { args }),
});

/** A replayed session over a text wire, with the module's side played by the test. */
function replaying(entries: SavedEntry[], state = new HostState()) {
  const replay = new LogReplay(entries);
  const sent: Envelope[] = [];
  const waiting = new Map<unknown, (reply: Envelope) => void>();
  const host = new SimulatedHost(state, replay.answerers(answerers), {
    send: (text) => {
      if (text.startsWith('{"type"')) return;
      const message = JSON.parse(text) as Envelope;
      sent.push(message);
      if (message.kind === 'reply') waiting.get(message.id)?.(message);
    },
  });
  /** The note on each reply's log line, by call id ("" for none). */
  const replyNotes = new Map<unknown, string>();
  host.onLog((e) => {
    if (e.type === 'envelope' && e.message.kind === 'reply' && e.direction === 'to-module')
      replyNotes.set(e.message.id, e.note ?? '');
  });
  host.receive(READY_MESSAGE);
  replay.play(host);
  /** Sends a module call; resolves with the host's reply. */
  const ask = (message: Envelope) =>
    new Promise<Envelope>((resolve) => {
      waiting.set(message.id, resolve);
      host.receive(JSON.stringify(message));
    });
  return { replay, host, sent, ask, replyNotes };
}

describe('log replay', () => {
  it('takes the platform and the entries of the last session', () => {
    const { replay, sent } = replaying([
      entry('to-module', '{"type":"vonu:connect"}', 1, 'android'),
      hostSent({ kind: 'event', channel: 'first', data: 1 }, 1),
      entry('to-module', '{"type":"vonu:connect"}', 2, 'ios'),
      hostSent({ kind: 'event', channel: 'second', data: 2 }, 2),
    ]);
    expect([replay.platform, replay.session]).toEqual(['ios', 2]);
    expect(sent).toEqual([{ kind: 'event', channel: 'second', data: 2 }]);
  });

  it('refuses an empty log', () => {
    expect(() => new LogReplay([])).toThrow('empty');
  });

  it("answers each method with the log's replies in call order, then as the desk does", async () => {
    const { ask } = replaying([
      moduleSent(call(1, 'vonu_core_kit', 'device.info')),
      moduleSent(call(2, 'vonu_core_kit', 'device.info')),
      // Answered out of order: the replies still go to the calls in the order they were made.
      hostSent({ kind: 'reply', id: 2, error: { code: 'E', message: 'second', details: 7 } }),
      hostSent({ kind: 'reply', id: 1, result: 'first' }),
      moduleSent(call(3, 'real_host_only', 'm')),
      hostSent({ kind: 'reply', id: 3, result: { from: 'log' } }),
      moduleSent(call(4, 'vonu_glide_track', 'track.event')),
      hostSent({ kind: 'reply', id: 4, notImplemented: true }),
    ]);
    expect(await ask(call(10, 'vonu_core_kit', 'device.info'))).toEqual({
      kind: 'reply',
      id: 10,
      result: 'first',
    });
    expect(await ask(call(11, 'vonu_core_kit', 'device.info'))).toEqual({
      kind: 'reply',
      id: 11,
      error: { code: 'E', message: 'second', details: 7 },
    });
    expect(await ask(call(12, 'vonu_core_kit', 'device.info'))).toMatchObject({
      result: { code: '1' },
    });
    expect(await ask(call(13, 'real_host_only', 'm'))).toMatchObject({ result: { from: 'log' } });
    expect(await ask(call(14, 'real_host_only', 'm'))).toMatchObject({ notImplemented: true });
    expect(await ask(call(15, 'vonu_glide_track', 'track.event'))).toMatchObject({
      notImplemented: true,
    });
    expect(await ask(call(16, 'vonu_glide_track', 'track.event'))).toMatchObject({
      result: true,
    });
  });

  it('leaves a call unanswered that the logged host never answered', async () => {
    const { ask, sent } = replaying([
      moduleSent(call(1, 'vonu_user', 'user.loadCurrent')),
      moduleSent(call(2, 'vonu_core_kit', 'device.info')),
      hostSent({ kind: 'reply', id: 2, result: 'answered' }),
    ]);
    void ask(call(20, 'vonu_user', 'user.loadCurrent'));
    expect(await ask(call(21, 'vonu_core_kit', 'device.info'))).toMatchObject({
      result: 'answered',
    });
    expect(sent.filter((m) => m.kind === 'reply').map((m) => m.id)).toEqual([21]);
  });

  it("sends the logged host's calls and events once the module reaches each one's cue", async () => {
    const push = { uniqueId: 'c1', pageName: 'securityNotifySetting', params: {} };
    const { host, sent, ask } = replaying([
      hostSent({ kind: 'event', channel: 'glide_broadcaster', data: { action: 'early' } }),
      moduleSent(call(1, 'vonu_core_kit', 'theme.readThemeData')),
      moduleSent({ kind: 'listen', channel: 'lifecycle', args: null }),
      hostSent(call(1, 'vonu_page_container', 'pushContainer', push)),
      hostSent({ kind: 'reply', id: 1, result: 'theme' }),
      moduleSent(call(2, 'vonu_core_kit', 'theme.readThemeData')),
      hostSent({ kind: 'reply', id: 2, result: 'theme' }),
      hostSent({ kind: 'event', channel: 'lifecycle', error: { code: 'gone', message: 'm' } }),
      hostSent({ kind: 'event', channel: 'lifecycle', end: true }),
    ]);
    const hostOwn = () => sent.filter((m) => m.kind !== 'reply');
    expect(hostOwn()).toEqual([
      { kind: 'event', channel: 'glide_broadcaster', data: { action: 'early' } },
    ]);
    await ask(call(30, 'vonu_core_kit', 'theme.readThemeData'));
    expect(hostOwn()).toHaveLength(1);
    host.receive(JSON.stringify({ kind: 'listen', channel: 'lifecycle', args: null }));
    expect(hostOwn().slice(1)).toEqual([
      { kind: 'call', channel: 'vonu_page_container', id: 1, method: 'pushContainer', args: push },
    ]);
    expect(host.containers.front).toEqual(push);
    await ask(call(31, 'vonu_core_kit', 'theme.readThemeData'));
    expect(hostOwn().slice(2)).toEqual([
      {
        kind: 'event',
        channel: 'lifecycle',
        error: { code: 'gone', message: 'm', details: null },
      },
      { kind: 'event', channel: 'lifecycle', end: true },
    ]);
  });

  it('notes on each reply whether the log gave it or the live desk answered instead', async () => {
    const state = new HostState();
    state.responses.set('vonu_core_kit', 'theme.readThemeData', { kind: 'delay', ms: 0 });
    const { ask, replyNotes } = replaying(
      [
        moduleSent(call(1, 'vonu_core_kit', 'device.info')),
        hostSent({ kind: 'reply', id: 1, result: 'logged' }),
        moduleSent(call(2, 'vonu_core_kit', 'theme.readThemeData')),
        hostSent({ kind: 'reply', id: 2, result: 'logged theme' }),
        moduleSent(call(3, 'real_host_only', 'm')),
        hostSent({ kind: 'reply', id: 3, error: { code: 'E', message: 'logged error' } }),
      ],
      state,
    );
    const asked = [
      [call(10, 'vonu_core_kit', 'device.info'), FROM_LOG],
      [call(11, 'vonu_core_kit', 'device.info'), ANSWERED_LIVE],
      // A desk rule's note follows the source's.
      [call(12, 'vonu_core_kit', 'theme.readThemeData'), `${FROM_LOG} · delayed 0 ms by the desk`],
      [call(13, 'real_host_only', 'm'), FROM_LOG],
      [call(14, 'real_host_only', 'm'), ANSWERED_LIVE],
      [call(15, 'vonu_glide_track', 'track.event'), ANSWERED_LIVE],
    ] as const;
    for (const [message] of asked) await ask(message);
    expect(asked.map(([message]) => replyNotes.get(message.id))).toEqual(
      asked.map(([, note]) => note),
    );
  });

  it('notes nothing on the replies of a live session', async () => {
    const host = new SimulatedHost(new HostState(), answerers, { send: () => {} });
    const notes: (string | undefined)[] = [];
    host.onLog((e) => {
      if (e.type === 'envelope' && e.message.kind === 'reply') notes.push(e.note);
    });
    host.receive(READY_MESSAGE);
    host.receive(JSON.stringify(call(1, 'vonu_glide_track', 'track.event')));
    await expect.poll(() => notes).toEqual([undefined]);
  });
});
