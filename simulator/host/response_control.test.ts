/*
 * Drives a simulated host over its text wire and checks what each desk rule does to the reply, to
 * the log notes and to the list of held calls. A test sets a rule on the host state, sends a call
 * as JSON, then waits for the reply with that call's id or shows that none came. Rules live in the
 * state and not in the session, so two sessions can share them. The last block runs once for each
 * method that the host API's list gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostMethods } from '../../host/host_api/conformance';
import { answerers } from './answerers';
import type { HostLogEntry } from './host_log';
import { HostState } from './host_state';
import { MAX_DELAY_MS, MAX_HELD_CALLS, type ResponseRule } from './response_control';
import { SimulatedHost } from './simulated_host';

type Envelope = Record<string, unknown>;

/**
 * Hosts opened by the running test. `splice(0)` empties the list as it hands them over, so the
 * next test starts with none; one that a test closed itself is closed again here.
 */
const open: SimulatedHost[] = [];
afterEach(() => {
  vi.useRealTimers();
  for (const host of open.splice(0)) host.close();
});

/** A session over a text wire; `call` sends a module call and gives its id. */
function session(state = new HostState()) {
  // Holds the host's own calls, such as "pushContainer", as well as its replies.
  const sent: Envelope[] = [];
  const host = new SimulatedHost(state, answerers, {
    send: (text) => sent.push(JSON.parse(text) as Envelope),
  });
  open.push(host);
  const log: HostLogEntry[] = [];
  host.onLog((entry) => log.push(entry));
  let lastId = 0;
  const call = (channel: string, method: string, args?: unknown) => {
    const id = ++lastId;
    const message: Envelope = { kind: 'call', channel, id, method };
    if (args !== undefined) message.args = args;
    host.receive(JSON.stringify(message));
    return id;
  };
  const reply = (id: number) => sent.find((m) => m.kind === 'reply' && m.id === id);
  /** Resolves with the reply to call `id` once the host has sent it. */
  const answered = (id: number) =>
    new Promise<Envelope>((resolve) => {
      // A log listener hears only later entries, so a reply that has already gone out must be
      // looked up first or the promise would never resolve.
      const now = reply(id);
      if (now) return resolve(now);
      host.onLog((entry) => {
        if (
          entry.type === 'envelope' &&
          entry.message.kind === 'reply' &&
          entry.message.id === id
        ) {
          resolve(entry.message);
        }
      });
    });
  /** The notes of the module's call `id` and of its reply, as the log carries them. */
  const notes = (id: number) =>
    log.flatMap((entry) => {
      if (entry.type !== 'envelope' || entry.message.id !== id) return [];
      const fromModule = entry.direction === 'from-module';
      // Keeps an entry when direction and kind agree: a call from the module or a reply to it. A
      // host call that happens to have the same id is dropped. A missing note stays in the list as
      // undefined, so item 0 is the call's note and item 1 the reply's.
      return fromModule === (entry.message.kind === 'call') ? [entry.note] : [];
    });
  /** A call answered at once: once it is, every earlier call that was to be answered is. */
  const fence = () => answered(call('VonuProxy', 'method', { id: 'x', method: 'y' }));
  return { host, state, sent, log, call, reply, answered, notes, fence };
}

const PROXY = 'VonuProxy';
const CREATE_ARGS = { caseName: 'VNRouteBridge' };
const OPEN_ROUTE_ARGS = { pageName: 'no_disturbing', urlParams: null, exts: {} };
/**
 * Counts the containers the host pushed. An "openRoute" that reaches its answerer causes one push,
 * so the count shows whether the answerer ran.
 */
const pushes = (sent: Envelope[]) => sent.filter((m) => m.method === 'pushContainer').length;

describe('response rules', () => {
  it('delays a reply by the chosen time, then gives the answerer’s reply', async () => {
    // Must come before the call, or the rule's timer would be a real one that the advances below
    // don't move.
    vi.useFakeTimers();
    const { state, call, reply, answered, notes } = session();
    state.responses.set(PROXY, 'create', { kind: 'delay', ms: 2000 });
    const id = call(PROXY, 'create', CREATE_ARGS);
    // 1,999 ms is one short of the delay; the next single ms reaches 2,000 and fires the timer.
    await vi.advanceTimersByTimeAsync(1999);
    expect(reply(id)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((await answered(id)).result).toMatchObject({ data: { id: 'route-bridge-1' } });
    expect(notes(id)).toEqual(['delayed 2,000 ms by the desk', 'delayed 2,000 ms by the desk']);
  });

  it.each([1, 3])('fails %i times with a host error, then answers', async (times) => {
    const { state, call, answered, notes } = session();
    state.responses.set(PROXY, 'create', { kind: 'fail', times });
    const failures = [];
    // With `times` 3 the notes run from "1 of 3" to "3 of 3". The fourth call finds the count at
    // its limit and gets no ruling, so it goes to the answerer without notes.
    for (let n = 1; n <= times; n++) {
      const id = call(PROXY, 'create', CREATE_ARGS);
      failures.push(await answered(id));
      expect(notes(id)[1]).toBe(`failed by the desk (${n} of ${times})`);
    }
    expect(failures.map((m) => (m.error as Envelope).code)).toEqual(
      Array(times).fill('desk_failure'),
    );
    expect(state.responses.failures(PROXY, 'create')).toBe(times);
    const id = call(PROXY, 'create', CREATE_ARGS);
    // The answerer was not asked while the call failed: its first native object is this one.
    expect((await answered(id)).result).toMatchObject({ data: { id: 'route-bridge-1' } });
    expect(notes(id)).toEqual([undefined, undefined]);
  });

  it('answers false without asking the answerer', async () => {
    const { state, sent, call, answered, notes } = session();
    state.responses.set('vonu_page_container', 'openRoute', { kind: 'false' });
    const id = call('vonu_page_container', 'openRoute', OPEN_ROUTE_ARGS);
    expect((await answered(id)).result).toBe(false);
    expect(pushes(sent)).toBe(0);
    expect(notes(id)[1]).toBe('answered false by the desk');
  });

  it('never answers a call, lists it, and answers it from the answerer once released', async () => {
    const { state, sent, call, reply, answered, notes, fence } = session();
    state.responses.set('vonu_page_container', 'openRoute', { kind: 'never' });
    const id = call('vonu_page_container', 'openRoute', OPEN_ROUTE_ARGS);
    // The fence's method has no rule, so its reply comes through. Only after that does the lack of
    // a reply to "openRoute" prove anything.
    await fence();
    expect(reply(id)).toBeUndefined();
    expect(pushes(sent)).toBe(0);
    const [held] = state.responses.held;
    expect(held).toMatchObject({ rule: 'never', method: 'openRoute', args: OPEN_ROUTE_ARGS });
    expect(held!.outcome).toBeUndefined();
    // `held` gives a new array, but its entries are the real holds. `release` finds a call by
    // identity, so a copied object would be ignored.
    state.responses.release(held!);
    expect((await answered(id)).result).toBe(true);
    // The push comes only now: releasing a never-answered call is what first runs its answerer.
    expect(pushes(sent)).toBe(1);
    expect(state.responses.held).toEqual([]);
    expect(notes(id)).toEqual([
      'never answered by the desk',
      "never answered by the desk, released with the answerer's reply",
    ]);
  });

  it('holds the answerer’s reply at a breakpoint until it is released', async () => {
    const { state, sent, call, reply, fence } = session();
    state.responses.set('vonu_page_container', 'openRoute', { kind: 'breakpoint' });
    const id = call('vonu_page_container', 'openRoute', OPEN_ROUTE_ARGS);
    await fence();
    // The host did its work; only the reply waits.
    expect(pushes(sent)).toBe(1);
    expect(reply(id)).toBeUndefined();
    // The outcome is filled in by a promise callback after the call is listed, so it can be read
    // only after the fence.
    expect(state.responses.held[0]!.outcome).toEqual({ kind: 'value', value: true });
  });

  it.each<[string, Parameters<HostState['responses']['release']>[1], Envelope, string]>([
    [
      'the answerer’s reply',
      { with: 'answerer' },
      { result: { code: '1' } },
      "released with the answerer's reply",
    ],
    [
      'an edited value',
      { with: 'value', value: { code: '0' } },
      { result: { code: '0' } },
      'reply edited',
    ],
    ['an error', { with: 'error' }, { error: { code: 'desk_breakpoint' } }, 'released as an error'],
  ])('releases a held call with %s', async (_name, release, expected, note) => {
    const { state, call, answered, notes } = session();
    state.responses.set(PROXY, 'create', { kind: 'breakpoint' });
    const id = call(PROXY, 'create', CREATE_ARGS);
    // Nothing is awaited between call and release: the hold must be listed by the time `call`
    // returns. The answerer's outcome may not be recorded yet, but the release passes on its
    // promise, so the reply is still right.
    state.responses.release(state.responses.held[0]!, release);
    expect(await answered(id)).toMatchObject(expected);
    // The call's line keeps the note it was logged with; only the reply's note gains the way of
    // release.
    expect(notes(id)).toEqual(['held at a breakpoint', `held at a breakpoint, ${note}`]);
  });

  it('shows an answerer’s failure on a held call', async () => {
    const { state, call, fence } = session();
    state.responses.set('vonu_page_container', 'openRoute', { kind: 'breakpoint' });
    // Without a page name the answerer fails. The breakpoint keeps that failure as the outcome and
    // sends no reply until a release.
    call('vonu_page_container', 'openRoute', {});
    await fence();
    expect(state.responses.held[0]!.outcome).toEqual({
      kind: 'error',
      code: 'bad_args',
      message: 'openRoute needs a "pageName" text',
    });
  });

  it('answers a call past the held calls’ bound from its answerer', async () => {
    const { state, call, answered, notes } = session();
    state.responses.set(PROXY, 'create', { kind: 'never' });
    // Fills the list to its bound of 50, so the call after the loop is the 51st. It is answered
    // although the rule says never.
    for (let n = 0; n < MAX_HELD_CALLS; n++) call(PROXY, 'create', CREATE_ARGS);
    const id = call(PROXY, 'create', CREATE_ARGS);
    expect((await answered(id)).result).toMatchObject({ code: '1' });
    expect(notes(id)[0]).toBe(`not held: ${MAX_HELD_CALLS} calls are held already`);
    expect(state.responses.held).toHaveLength(MAX_HELD_CALLS);
  });

  it('ends a session’s held and delayed calls with it; the rules stay', async () => {
    vi.useFakeTimers();
    const state = new HostState();
    const first = session(state);
    state.responses.set(PROXY, 'create', { kind: 'breakpoint' });
    state.responses.set('vonu_page_container', 'openRoute', { kind: 'delay', ms: 1000 });
    first.call(PROXY, 'create', CREATE_ARGS);
    const delayed = first.call('vonu_page_container', 'openRoute', OPEN_ROUTE_ARGS);
    // Only the breakpoint call is listed; the delayed one waits in a timer of its session.
    expect(state.responses.held).toHaveLength(1);
    const changes = vi.fn();
    state.responses.onChange(changes);
    first.host.close();
    expect(state.responses.held).toEqual([]);
    expect(changes).toHaveBeenCalled();
    // Passes the moment when the delay would have ended. Closing cleared the timer, so neither a
    // reply nor a push follows.
    await vi.advanceTimersByTimeAsync(1000);
    // The delayed call's answerer never ran: no container was pushed.
    expect([first.reply(delayed), pushes(first.sent)]).toEqual([undefined, 0]);
    const second = session(state);
    second.call(PROXY, 'create', CREATE_ARGS);
    // No rule was set again: the second session holds its call by the breakpoint that the first
    // one left in the shared state.
    expect(state.responses.held).toHaveLength(1);
  });

  it('leaves a call of a method no answerer knows to the host’s notImplemented', async () => {
    const { state, call, answered, notes } = session();
    // `set` accepts a method that has no handler. The rule is never applied to it, so the reply is
    // not false and neither line has a note.
    state.responses.set(PROXY, 'unknown', { kind: 'false' });
    const id = call(PROXY, 'unknown');
    expect(await answered(id)).toMatchObject({ notImplemented: true });
    expect(notes(id)).toEqual([undefined, undefined]);
  });

  // Each case breaks one bound: a delay is a whole number from 0 to 2,147,483,647 ms, and a
  // failure count is a whole number from 1.
  it.each<[string, ResponseRule]>([
    ['a negative delay', { kind: 'delay', ms: -1 }],
    ['a delay past the timer’s range', { kind: 'delay', ms: MAX_DELAY_MS + 1 }],
    ['a part of a ms', { kind: 'delay', ms: 0.5 }],
    ['no failure', { kind: 'fail', times: 0 }],
    ['a part of a failure', { kind: 'fail', times: 1.5 }],
  ])('refuses %s', (_name, rule) => {
    const { state } = session();
    expect(() => state.responses.set(PROXY, 'create', rule)).toThrow(RangeError);
    // The check throws before the rules are touched, so the method keeps the rule it had, here the
    // normal one.
    expect(state.responses.rule(PROXY, 'create')).toEqual({ kind: 'normal' });
  });
});

/**
 * Read while the tests are being collected, giving one test per method. A listed method without an
 * answerer would reply "notImplemented" and fail its test.
 */
const toHostMethods = hostMethods().map(({ channel, name }) => [channel, name] as const);

describe('every channel', () => {
  it.each(toHostMethods)('%s %s answers by the desk’s rule', async (channel, method) => {
    const { state, call, answered } = session();
    state.responses.set(channel, method, { kind: 'false' });
    // Empty arguments do for every method, since a "false" rule replies without running the
    // answerer that would read them.
    expect((await answered(call(channel, method, {}))).result).toBe(false);
  });
});
