/*
 * Drives NotificationConfigurationVM through a fake host and checks what it sends, what it stores
 * and in which order it acts. Notified view states, overlay calls and printed lines all land in
 * one shared array, so a single comparison covers their relative order. The first group covers the
 * two reads, the second the update and the reset, which touch the stored modes only by starting a
 * new read. Tests that hold a host call let it reach the host first, act while it is pending, and
 * then reply by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../../host/fake_host';
import { HostError } from '../../../host/host_peer';
import { SecurityLoadingManager } from '../../security_common/loading/security_loading_manager';
import { messageTypeOf } from '../model/navite/switch_list';
import { NotificationConfigurationVM } from './notification_configuration_vm';

const CHANNEL = 'vonu_security_notification';

/**
 * The two modes cover both shapes a read must accept: Away has a switch without a sortOrder, Home
 * has no switchList at all.
 */
const MODES = JSON.stringify([
  {
    bizKey: 'away',
    isDefault: false,
    name: 'Away',
    switchList: [{ name: 'Door', type: 3, value: 1 }],
  },
  { bizKey: 'home', isDefault: true, name: 'Home' },
]);
/**
 * Its one name occurs nowhere in MODES, so a list that was merged instead of replaced would show
 * up in the names.
 */
const OTHER_MODES = JSON.stringify([{ bizKey: 'night', isDefault: true, name: 'Night' }]);

let host: FakeHost;
let model: NotificationConfigurationVM;
/** What happened, in order: view states notified, overlay calls and debug lines. */
let timeline: string[];

beforeEach(() => {
  host = FakeHost.install();
  model = new NotificationConfigurationVM();
  timeline = [];
  // The listener records the state the model holds at the moment of the notification. A state
  // change that notifies nobody therefore leaves no entry, which the test of the closed screen
  // relies on.
  model.addListener(() => timeline.push(model.viewState));
  // The loading manager is a shared instance, so its methods are spied on in place and must be put
  // back after each test.
  const loading = SecurityLoadingManager.instance;
  vi.spyOn(loading, 'show').mockImplementation(() => void timeline.push('show'));
  vi.spyOn(loading, 'dismiss').mockImplementation(async () => void timeline.push('dismiss'));
  // The model's debug lines arrive through console.log, which places them between the states and
  // the overlay calls.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void timeline.push(`${line}`));
});

afterEach(() => vi.restoreAllMocks());

const names = (modes: readonly { name?: string }[]) => modes.map((mode) => mode.name);

describe('NotificationConfigurationVM reads', () => {
  it('holds empty lists while nothing is stored', () => {
    expect(model.pushConfigModeList).toEqual([]);
    expect(model.noDisturbingList).toEqual([]);
  });

  it('reads the modes with the overlay up, and a later read replaces them as a whole', async () => {
    host.answer(CHANNEL, 'fetchNotificationConfigs', MODES);
    await model.fetchNotificationConfigs('push', '');
    expect(timeline).toEqual([
      'busy',
      'show',
      `---fetchNotificationConfigs--${MODES}----`,
      'idle',
      'dismiss',
    ]);
    // The empty bizKey is sent as it is, not dropped from the arguments.
    expect(host.calls).toEqual([
      {
        channel: CHANNEL,
        method: 'fetchNotificationConfigs',
        args: { bizId: 'push', bizKey: '' },
        hasArgs: true,
      },
    ]);
    const [away] = model.pushConfigModeList;
    // The absent sortOrder comes back as null, while the other fields keep the values received.
    expect(away?.toJson()).toEqual({
      bizKey: 'away',
      isDefault: false,
      name: 'Away',
      switchList: [{ name: 'Door', sortOrder: null, type: 3, value: 1 }],
    });

    // The same model reads again: Away and Home must be gone, not followed by Night.
    host.answer(CHANNEL, 'fetchNotificationConfigs', OTHER_MODES);
    await model.fetchNotificationConfigs('push', '');
    expect(names(model.pushConfigModeList)).toEqual(['Night']);
  });

  // Each row gives a case name, the host's handler and the last line expected. The rows fail at
  // different depths: the call itself, the reply's text, its outer shape, an element, a field, and
  // the size of a number.
  it.each([
    [
      'an error',
      () => {
        throw new HostError('boom', 'bad');
      },
      '-e--PlatformException(boom, bad, null)----',
    ],
    [
      'no reply',
      () => null,
      '-e--TypeError: fetchNotificationConfigs: expected text, got undefined----',
    ],
    ['text that is not JSON', () => 'oops', expect.stringMatching(/^-e--SyntaxError: .*----$/)],
    [
      'an object',
      () => '{"name":"Away"}',
      '-e--TypeError: fetchNotificationConfigs: expected a list of modes----',
    ],
    [
      'an element that is no object',
      () => '[1]',
      '-e--TypeError: PushConfigMode: expected map, got number----',
    ],
    [
      'a field of the wrong kind',
      () => '[{"name":7}]',
      '-e--TypeError: name: expected text, got number----',
    ],
    [
      'a type longer than any 64-bit integer',
      () => '[{"switchList":[{"type":123456789012345678901}]}]',
      '-e--TypeError: type: expected integer of at most 20 digits, got number----',
    ],
    [
      'a type written 1e21',
      () => '[{"switchList":[{"type":1e21}]}]',
      '-e--TypeError: type: expected integer of at most 20 digits, got number----',
    ],
  ])('keeps its modes, stays busy and prints the failure on %s', async (_case, reply, line) => {
    host.answer(CHANNEL, 'fetchNotificationConfigs', MODES);
    await model.fetchNotificationConfigs('push', '');
    // Forgets the successful read, so the entries below belong to the failing one alone.
    timeline.length = 0;

    host.handle(CHANNEL, 'fetchNotificationConfigs', reply);
    await model.fetchNotificationConfigs('push', '');
    // Only both ends are compared, because the middle differs: a reply that arrived is printed
    // before it is decoded, whereas a thrown error leaves no such line.
    expect(timeline.slice(0, 2)).toEqual(['busy', 'show']);
    // The failure is printed after the overlay has come down, and no idle comes before the two.
    expect(timeline.slice(-2)).toEqual(['dismiss', line]);
    expect(model.viewState).toBe('busy');
    expect(names(model.pushConfigModeList)).toEqual(['Away', 'Home']);
  });

  it('reads types past 2^53 exactly, however written, and nesting of any depth', async () => {
    // Each value would suffer or change its form as a plain number: 9007199254740993 is 2^53 + 1
    // and would round to 9007199254740992, and 18446744073709551615 is 2^64 - 1. The exponent and
    // the ".0" must still give plain digits.
    const types = '[{"type":1e18},{"type":18446744073709551615},{"type":9007199254740993.0}]';
    // A key the module does not read, nested deeper than a recursive reader's stack.
    const deep = `${'['.repeat(1e5)}1717423925000123456${']'.repeat(1e5)}`;
    host.answer(CHANNEL, 'fetchNotificationConfigs', `[{"switchList":${types},"extra":${deep}}]`);
    await model.fetchNotificationConfigs('push', '');
    // The comparison is made on decimal text, since number literals here would be rounded
    // themselves and hide a loss.
    expect(model.pushConfigModeList[0]?.switchList?.map(messageTypeOf)).toEqual([
      '1000000000000000000',
      '18446744073709551615',
      '9007199254740993',
    ]);
  });

  it('reads the do-not-disturb modes without the overlay', async () => {
    host.answer(CHANNEL, 'fetchNoDisturbingConfigs', OTHER_MODES);
    await model.fetchNoDisturbingConfigs('push', 'customizeConfig');
    expect(timeline).toEqual(['busy', `---fetchNoDisturbingConfigs-${OTHER_MODES}-`, 'idle']);
    expect(host.calls[0]?.args).toEqual({ bizId: 'push', bizKey: 'customizeConfig' });
    expect(names(model.noDisturbingList)).toEqual(['Night']);
    // The two reads fill separate lists, so this one leaves the push modes empty.
    expect(model.pushConfigModeList).toEqual([]);
  });

  it.each([
    [
      'an error',
      () => {
        throw new HostError('boom');
      },
      [],
    ],
    ['an object', () => '{}', ['---fetchNoDisturbingConfigs-{}-']],
  ])('keeps its do-not-disturb modes silently on %s', async (_case, reply, lines) => {
    host.answer(CHANNEL, 'fetchNoDisturbingConfigs', OTHER_MODES);
    await model.fetchNoDisturbingConfigs('push', 'customizeConfig');
    timeline.length = 0;

    host.handle(CHANNEL, 'fetchNoDisturbingConfigs', reply);
    await model.fetchNoDisturbingConfigs('push', 'customizeConfig');
    // No idle follows and no failure line is printed. With "{}" the reply's own line still
    // appears, because it is printed before the decoding rejects the object.
    expect(timeline).toEqual(['busy', ...lines]);
    expect(names(model.noDisturbingList)).toEqual(['Night']);
  });

  it('updates the fields of a closed screen without notifying', async () => {
    const held = host.hold(CHANNEL, 'fetchNotificationConfigs');
    const read = model.fetchNotificationConfigs('push', '');
    // Lets the request reach the host, so that there is a held call to answer after the dispose.
    await host.settle();
    model.dispose();
    timeline.length = 0;
    held[0]?.reply(MODES);
    await read;
    expect(names(model.pushConfigModeList)).toEqual(['Away', 'Home']);
    // The state does move to idle, yet the timeline below has no idle entry: only the notification
    // is suppressed. The overlay is still dismissed, as it would otherwise stay up.
    expect(model.viewState).toBe('idle');
    expect(timeline).toEqual([`---fetchNotificationConfigs--${MODES}----`, 'dismiss']);
  });
});

describe('NotificationConfigurationVM changes', () => {
  it('sends an update and, on true, starts one new read without waiting for it', async () => {
    host.answer(CHANNEL, 'updateNotificationConfig', 'true');
    // Holding the follow-up read proves that the update does not wait for it: the await below
    // completes while the read is still unanswered.
    const read = host.hold(CHANNEL, 'fetchNotificationConfigs');
    await model.updateNotificationConfig('push', '0', '3');
    expect(host.callsTo(CHANNEL, 'updateNotificationConfig')[0]?.args).toEqual({
      bizId: 'push',
      bizValue: '0',
      messageType: '3',
    });
    // The new read put the overlay up again before the update took it down.
    expect(timeline).toEqual([
      'busy',
      'show',
      '----0',
      '---updateNotificationConfig--true----',
      'busy',
      'show',
      'idle',
      'dismiss',
    ]);
    // The true reply by itself changes no stored mode.
    expect(model.pushConfigModeList).toEqual([]);

    timeline.length = 0;
    expect(read.map((call) => call.args)).toEqual([{ bizId: 'push', bizKey: '' }]);
    read[0]?.reply(MODES);
    // The update did not hand out the promise of the read it started, so the test waits for the
    // host to settle instead.
    await host.settle();
    expect(timeline).toEqual([`---fetchNotificationConfigs--${MODES}----`, 'idle', 'dismiss']);
    expect(names(model.pushConfigModeList)).toEqual(['Away', 'Home']);
  });

  it('sends a reset and, on true, reads the modes again once with bizKey ""', async () => {
    host.answer(CHANNEL, 'resetNotificationConfig', 'true');
    host.answer(CHANNEL, 'fetchNotificationConfigs', MODES);
    await model.resetNotificationConfig('push', 'away');
    await host.settle();
    expect(host.calls.map((call) => [call.method, call.args])).toEqual([
      ['resetNotificationConfig', { bizId: 'push', bizKey: 'away' }],
      ['fetchNotificationConfigs', { bizId: 'push', bizKey: '' }],
    ]);
    // Stops after the reset's own dismiss; what the follow-up read adds later is judged by the
    // modes it stores.
    expect(timeline.slice(0, 7)).toEqual([
      'busy',
      'show',
      '---resetNotificationConfig--true',
      'busy',
      'show',
      'idle',
      'dismiss',
    ]);
    expect(names(model.pushConfigModeList)).toEqual(['Away', 'Home']);
  });

  it.each([
    ['update', (m: NotificationConfigurationVM) => m.updateNotificationConfig('push', '1', '3')],
    ['reset', (m: NotificationConfigurationVM) => m.resetNotificationConfig('push', 'away')],
  ])(
    'reads nothing when the %s is answered true after the screen closed',
    async (_case, change) => {
      const updates = host.hold(CHANNEL, 'updateNotificationConfig');
      const resets = host.hold(CHANNEL, 'resetNotificationConfig');
      const changed = change(model);
      await host.settle();
      model.dispose();
      // Only one of the two held lists has a call, depending on the row; answering both lets one
      // body serve update and reset.
      [...updates, ...resets].forEach((call) => call.reply('true'));
      await changed;
      await host.settle();
      expect(host.callsTo(CHANNEL, 'fetchNotificationConfigs')).toEqual([]);
      // The single show belongs to the change itself. A second one would mean that a read had
      // started after the screen closed.
      expect(timeline.filter((entry) => entry === 'show')).toEqual(['show']);
    },
  );

  it.each([
    [
      'update',
      (m: NotificationConfigurationVM) => m.updateNotificationConfig('push', '1', '3'),
      ['----1', '---updateNotificationConfig--false----'],
    ],
    [
      'reset',
      (m: NotificationConfigurationVM) => m.resetNotificationConfig('push', 'away'),
      ['---resetNotificationConfig--false'],
    ],
  ])('goes idle and reads nothing when the %s is answered false', async (_case, change, lines) => {
    host.answer(CHANNEL, 'updateNotificationConfig', 'false');
    host.answer(CHANNEL, 'resetNotificationConfig', 'false');
    await change(model);
    await host.settle();
    // A false reply is a valid answer, not a failure, which is why idle comes before the dismiss.
    expect(timeline).toEqual(['busy', 'show', ...lines, 'idle', 'dismiss']);
    expect(host.callsTo(CHANNEL, 'fetchNotificationConfigs')).toEqual([]);
  });

  // The expected lines show how far each request got. An update prints its raw reply before
  // decoding, so "1" is printed and then refused as a flag. A reset prints only after decoding, so
  // "yes" prints nothing, while "[true, 2]" is valid JSON and is printed before being refused.
  it.each([
    [
      'update',
      'an error',
      () => {
        throw new HostError('boom');
      },
      ['----1'],
    ],
    ['update', 'a number', () => '1', ['----1', '---updateNotificationConfig--1----']],
    ['update', 'no reply', () => null, ['----1', '---updateNotificationConfig--null----']],
    ['reset', 'text that is not JSON', () => 'yes', []],
    ['reset', 'a list', () => '[true, 2]', ['---resetNotificationConfig--[true, 2]']],
  ])(
    'takes the overlay down, stays busy and reads nothing when the %s gets %s',
    async (kind, _case, reply, lines) => {
      // Both methods get the same handler; the row's kind decides which one is called.
      host.handle(CHANNEL, 'updateNotificationConfig', reply);
      host.handle(CHANNEL, 'resetNotificationConfig', reply);
      if (kind === 'update') await model.updateNotificationConfig('push', '1', '3');
      else await model.resetNotificationConfig('push', 'away');
      await host.settle();
      expect(timeline).toEqual(['busy', 'show', ...lines, 'dismiss']);
      expect(model.viewState).toBe('busy');
      expect(host.callsTo(CHANNEL, 'fetchNotificationConfigs')).toEqual([]);
    },
  );
});
