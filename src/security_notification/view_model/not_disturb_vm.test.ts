import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../../host/fake_host';
import { HostError, NOT_IMPLEMENTED } from '../../../host/host_peer';
import { ViewState } from '../../security_common/provider/vm/view_state';
import { NotDisturbVM } from './not_disturb_vm';

// What the model does, in order: its notifications (with the state they carry) and the overlay.
const events = vi.hoisted(() => [] as string[]);

vi.mock('../../security_common/loading/security_loading_manager', () => ({
  SecurityLoadingManager: {
    instance: {
      show: () => events.push('show'),
      dismiss: async () => void events.push('dismiss'),
    },
  },
}));

const CHANNEL = 'vonu_security_notification';
const FETCH = 'fetchNoDisturbingConfigs';
const SWITCH = 'updateNotificationConfig';
const SAVE = 'updateNoDisturbingTime';

const period = (fields: object = {}) => ({ startTime: '22:00', endTime: '07:00', ...fields });
const switchOf = (name: string, fields: object = {}) => ({ name, type: 7, value: 1, ...fields });
const modes = (...switches: object[]) =>
  JSON.stringify([{ bizKey: 'customizeConfig', name: 'Custom', switchList: switches }]);

let host: FakeHost;
let log: ReturnType<typeof vi.spyOn>;

function model(): NotDisturbVM {
  const vm = new NotDisturbVM();
  vm.addListener(() => events.push(vm.viewState));
  return vm;
}

/** A model that has read `reply`; its events and debug lines so far are forgotten. */
async function readModel(reply = modes(switchOf('C', { disturbList: [period({ id: 42 })] }))) {
  const vm = model();
  host.answer(CHANNEL, FETCH, reply);
  await vm.fetchNoDisturbingConfigs('push', 'customizeConfig');
  events.length = 0;
  log.mockClear();
  return vm;
}

const argsOf = (method: string) => host.callsTo(CHANNEL, method).map((call) => call.args);
const lines = () => log.mock.calls.map((call: unknown[]) => call.join(' '));

/** Ways a request fails, as host handlers. */
const failures: [string, () => unknown][] = [
  ['an error reply', () => Promise.reject(new HostError('500', 'cloud down'))],
  ['an absent reply', () => null],
  ['text that is not JSON', () => 'yes'],
];

beforeEach(() => {
  events.length = 0;
  host = FakeHost.install();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('fetchNoDisturbingConfigs', () => {
  it('goes busy without the overlay, takes the last switch of the first mode, goes idle', async () => {
    const vm = model();
    const reply = modes(
      switchOf('A'),
      switchOf('B'),
      switchOf('C', { disturbList: [period({ id: 1 }), period({ id: 2 })] }),
    );
    const held = host.hold(CHANNEL, FETCH);
    const done = vm.fetchNoDisturbingConfigs('push', 'customizeConfig');
    expect(events).toEqual(['busy']);
    await host.settle();
    held[0]!.reply(reply);
    await done;

    expect(argsOf(FETCH)).toEqual([{ bizId: 'push', bizKey: 'customizeConfig' }]);
    expect(lines()).toEqual([`---fetchNoDisturbingConfigs-${reply}-`]);
    expect(events).toEqual(['busy', 'idle']);
    expect(vm.noDisturbingList).toHaveLength(1);
    expect(vm.disturbSwitch?.name).toBe('C');
    expect(vm.disturbSwitch).toBe(vm.noDisturbingList[0]!.switchList!.at(-1));
    // The very record inside the switch, not a copy.
    expect(vm.disturbPeriod).toBe(vm.disturbSwitch!.disturbList![0]);
    expect(vm.disturbPeriod?.id).toBe(1);
  });

  it.each([
    ['no period list', switchOf('C')],
    ['an empty period list', switchOf('C', { disturbList: [] })],
  ])('with %s uses a new whole-day period without an id', async (_case, entry) => {
    const vm = await readModel(modes(switchOf('A'), entry));
    expect(vm.disturbPeriod?.toJson()).toEqual({
      bizId: null,
      endTime: '23:59',
      gmtCreate: null,
      gmtModified: null,
      id: null,
      startTime: '00:00',
      timeZoneId: null,
    });
    expect(vm.disturbSwitch?.disturbList ?? []).not.toContain(vm.disturbPeriod);
  });

  it('has an empty mode list, no switch and no period before any read', () => {
    const vm = model();
    expect([vm.noDisturbingList, vm.disturbSwitch, vm.disturbPeriod]).toEqual([
      [],
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['an empty list', '[]'],
    ['a first mode without switches', JSON.stringify([{ name: 'M' }, { switchList: [{}] }])],
    ['a first mode with an empty switch list', JSON.stringify([{ switchList: [] }])],
  ])('on %s stores the new modes but keeps the old switch and period', async (_case, reply) => {
    const first = await readModel();
    const [oldSwitch, oldPeriod] = [first.disturbSwitch, first.disturbPeriod];
    host.answer(CHANNEL, FETCH, reply);
    await first.fetchNoDisturbingConfigs('push', 'customizeConfig');
    expect(first.noDisturbingList).toHaveLength(JSON.parse(reply).length);
    expect(first.disturbSwitch).toBe(oldSwitch);
    expect(first.disturbPeriod).toBe(oldPeriod);
    expect(events).toEqual(['busy']);
    expect(first.viewState).toBe(ViewState.busy);

    const fresh = await readModel(reply);
    expect([fresh.disturbSwitch, fresh.disturbPeriod]).toEqual([undefined, undefined]);
  });

  it.each([
    ...failures,
    ['a JSON object', () => '{"switchList":[]}'],
    ['a mode that is not an object', () => '[1]'],
    ['a switch with a bad field', () => modes(switchOf('C', { value: 'on' }))],
    [
      'a period id of 21 digits',
      () =>
        modes(switchOf('C')).replace(
          '"type":7',
          '"type":7,"disturbList":[{"id":100000000000000000000}]',
        ),
    ],
  ])('on %s keeps everything, stays busy and shows nothing', async (_case, reply) => {
    const vm = await readModel();
    const before = [vm.noDisturbingList, vm.disturbSwitch, vm.disturbPeriod];
    host.handle(CHANNEL, FETCH, reply);
    await vm.fetchNoDisturbingConfigs('push', 'customizeConfig');
    expect(events).toEqual(['busy']);
    [vm.noDisturbingList, vm.disturbSwitch, vm.disturbPeriod].forEach((now, i) =>
      expect(now).toBe(before[i]),
    );
  });

  it('prints the absent reply as null', async () => {
    const vm = model();
    host.answer(CHANNEL, FETCH, null);
    await vm.fetchNoDisturbingConfigs('push', 'customizeConfig');
    expect(lines()).toEqual(['---fetchNoDisturbingConfigs-null-']);
  });
});

describe('updateNotificationConfig', () => {
  it.each([
    [2, 0],
    [0, 1],
    [1, 0],
    [undefined, 0],
  ])('a true reply flips the value %s to %s, then goes idle and dismisses', async (from, to) => {
    const vm = await readModel(modes(switchOf('C', { value: from ?? null })));
    const held = host.hold(CHANNEL, SWITCH);
    const done = vm.updateNotificationConfig('push', '0', '7');
    expect(events).toEqual(['busy', 'show']);
    await host.settle();
    expect(vm.disturbSwitch?.value).toBe(from);
    held[0]!.reply('true');
    await done;
    expect(argsOf(SWITCH)).toEqual([{ bizId: 'push', bizValue: '0', messageType: '7' }]);
    expect(lines()).toEqual(['---updateNotificationConfig--true----']);
    expect(events).toEqual(['busy', 'show', 'idle', 'dismiss']);
    expect(vm.disturbSwitch?.value).toBe(to);
  });

  it('a false reply keeps the value but goes idle', async () => {
    const vm = await readModel(modes(switchOf('C', { value: 2 })));
    host.answer(CHANNEL, SWITCH, 'false');
    await vm.updateNotificationConfig('push', '0', '7');
    expect(events).toEqual(['busy', 'show', 'idle', 'dismiss']);
    expect(vm.disturbSwitch?.value).toBe(2);
  });

  it.each([...failures, ['a number', () => '1'], ['a JSON text', () => '"true"']])(
    'on %s keeps the value, stays busy and only dismisses',
    async (_case, reply) => {
      const vm = await readModel();
      host.handle(CHANNEL, SWITCH, reply);
      await vm.updateNotificationConfig('push', '0', '7');
      expect(events).toEqual(['busy', 'show', 'dismiss']);
      expect(vm.viewState).toBe(ViewState.busy);
      expect(vm.disturbSwitch?.value).toBe(1);
    },
  );
});

describe('updateNoDisturbingTime', () => {
  it('sends the times, then takes them and the host id into the period', async () => {
    const vm = await readModel();
    const held = host.hold(CHANNEL, SAVE);
    const done = vm.updateNoDisturbingTime('push', '42', '8:05', '9:30');
    expect(events).toEqual(['busy', 'show']);
    await host.settle();
    expect(vm.disturbPeriod?.startTime).toBe('22:00');
    held[0]!.reply('43');
    await done;
    expect(argsOf(SAVE)).toEqual([
      { bizId: 'push', targetId: '42', startTime: '8:05', endTime: '9:30' },
    ]);
    expect(lines()).toEqual(['---updateNoDisturbingTime--43----']);
    expect(events).toEqual(['busy', 'show', 'idle', 'dismiss']);
    expect(vm.disturbPeriod).toMatchObject({ startTime: '8:05', endTime: '9:30', id: 43 });
    // The switch's own list holds the saved period.
    expect(vm.disturbSwitch?.disturbList?.[0]).toMatchObject({ startTime: '8:05', id: 43 });
  });

  it('sends and keeps the period’s own times for those not given', async () => {
    const vm = await readModel();
    host.answer(CHANNEL, SAVE, '43');
    await vm.updateNoDisturbingTime('push', '42', undefined, '6:00');
    expect(argsOf(SAVE)).toEqual([
      { bizId: 'push', targetId: '42', startTime: '22:00', endTime: '6:00' },
    ]);
    expect(vm.disturbPeriod).toMatchObject({ startTime: '22:00', endTime: '6:00', id: 43 });
  });

  it('on a reply that is no integer keeps the new times but the old id, without a redraw', async () => {
    const vm = await readModel();
    host.answer(CHANNEL, SAVE, '43.5');
    await vm.updateNoDisturbingTime('push', '42', '8:05', '9:30');
    expect(events).toEqual(['busy', 'show', 'dismiss']);
    expect(vm.disturbPeriod).toMatchObject({ startTime: '8:05', endTime: '9:30', id: 42 });
  });

  it.each([
    ['9007199254740993', 9007199254740993n],
    ['18446744073709551615', 18446744073709551615n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('keeps the id %s of a save reply exact', async (reply, id) => {
    const vm = await readModel();
    host.answer(CHANNEL, SAVE, reply);
    await vm.updateNoDisturbingTime('push', '42', '8:05', '9:30');
    expect(vm.disturbPeriod?.id).toBe(id);
  });

  // No 64-bit id is longer; the next save would send the whole number back.
  it.each([
    ['21 digits', '100000000000000000000'],
    ['ten million digits', '9'.repeat(1e7)],
  ])('takes a save reply of %s as no id: new times, old id', async (_case, reply) => {
    const vm = await readModel();
    host.answer(CHANNEL, SAVE, reply);
    await vm.updateNoDisturbingTime('push', '42', '8:05', '9:30');
    expect(events).toEqual(['busy', 'show', 'dismiss']);
    expect(vm.disturbPeriod).toMatchObject({ startTime: '8:05', endTime: '9:30', id: 42 });
  });

  it.each([
    ['an error reply', () => Promise.reject(new HostError('500', 'cloud down'))],
    ['a host without the method', () => NOT_IMPLEMENTED],
  ])('on %s leaves the period unchanged and only dismisses', async (_case, reply) => {
    const vm = await readModel();
    host.handle(CHANNEL, SAVE, reply);
    await vm.updateNoDisturbingTime('push', '42', '8:05', '9:30');
    expect(events).toEqual(['busy', 'show', 'dismiss']);
    expect(vm.disturbPeriod).toMatchObject({ startTime: '22:00', endTime: '07:00', id: 42 });
    expect(lines()).toEqual([]);
  });

  it('before any period is known sends what it has and changes nothing', async () => {
    const vm = model();
    host.answer(CHANNEL, SAVE, '5');
    await vm.updateNoDisturbingTime('push', '-1', '8:05', undefined);
    expect(argsOf(SAVE)).toEqual([
      { bizId: 'push', targetId: '-1', startTime: '8:05', endTime: null },
    ]);
    expect(events).toEqual(['busy', 'show', 'dismiss']);
    expect(vm.disturbPeriod).toBeUndefined();
  });

  it('a late reply after dispose stores the id without notifying, and dismisses', async () => {
    const vm = await readModel();
    const held = host.hold(CHANNEL, SAVE);
    const done = vm.updateNoDisturbingTime('push', '42', '8:05', '9:30');
    vm.dispose();
    await host.settle();
    held[0]!.reply('43');
    await done;
    expect(events).toEqual(['busy', 'show', 'dismiss']);
    expect(vm.disturbPeriod?.id).toBe(43);
  });
});
