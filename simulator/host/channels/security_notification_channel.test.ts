import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../../host/fake_host';
import { HostError, HostPeer, type ReceivedCall } from '../../../host/host_peer';
import { PlatformException } from '../../../src/platform/channels/platform_exception';
import { parseDecimalInteger } from '../../../src/platform/decimal_integer';
import { PushCategoryModel } from '../../../src/security_notification/model/navite/push_category_model';
import { PushConfigMode } from '../../../src/security_notification/model/navite/push_config_mode';
import { VonuSecurityNotification as Service } from '../../../src/security_notification/vonu_security_notification';
import { HostState } from '../host_state';
import { NativeContainers } from '../native_containers';
import {
  CLOUD_METHODS,
  METHOD_FAULTS,
  SLOW_REPLY_MS,
  type CloudMethod,
  type ReplyFault,
} from '../cloud/cloud_faults';
import { HOSTILE_NAME } from '../cloud/malformed_replies';
import { NotificationCloud } from '../cloud/notification_cloud';
import {
  SECURITY_NOTIFICATION_CHANNEL,
  securityNotificationAnswerer,
  securityNotificationChannel,
} from './security_notification_channel';

/** A fake host answering the notification channel from `cloud`, as the simulator does. */
function install(cloud = new NotificationCloud()) {
  const host = FakeHost.install();
  const { channel, methods } = securityNotificationAnswerer(cloud);
  for (const [method, handler] of Object.entries(methods)) host.handle(channel, method, handler);
  return { host, cloud };
}

// The module's own reading of each reply: JSON of the expected kind, then its records.
function readBoolean(text: string | undefined): boolean {
  const value: unknown = JSON.parse(text!);
  if (typeof value !== 'boolean') throw new TypeError('expected a boolean');
  return value;
}

function readModes(text: string | undefined): PushConfigMode[] {
  const value: unknown = JSON.parse(text!);
  if (!Array.isArray(value)) throw new TypeError('expected a list');
  return value.map((mode) => PushConfigMode.fromJson(mode));
}

const readCategories = (text: string | undefined) => PushCategoryModel.fromJson(JSON.parse(text!));
const readPeriodId = (text: string | undefined) => parseDecimalInteger(text!, 'id');

const categories = async () => readCategories(await Service.fetchNotificationCategories());
const configs = async (bizKey = '') =>
  readModes(await Service.fetchNotificationConfigs('push', bizKey));
const noDisturbing = async () =>
  readModes(await Service.fetchNoDisturbingConfigs('push', 'customizeConfig'));
const quietSwitch = async () => (await noDisturbing())[0]!.switchList!.at(-1)!;

describe('security notification channel: replies the module reads', () => {
  it('answers the categories with push on', async () => {
    install();
    const model = await categories();
    expect(model).toBeInstanceOf(PushCategoryModel);
    expect(model.toJson()).toEqual({ email: 0, push: 1, sms: 0, voicecall: 0 });
  });

  it('answers every security mode for the key "", none of them do-not-disturb', async () => {
    install();
    const modes = await configs();
    expect(modes.map((m) => [m.bizKey, m.name, m.isDefault])).toEqual([
      ['awayConfig', 'Away', true],
      ['homeConfig', 'Home', true],
      ['disarmConfig', 'Disarmed', true],
    ]);
    expect(modes[1]!.switchList!.map((s) => [s.name, s.type, s.value])).toEqual([
      ['Intrusion alarm', 201, 1],
      ['Door or window opened', 202, 0],
      ['Smoke alarm', 203, 1],
      ['Water leak', 204, 1],
      ['Low battery', 205, 0],
    ]);
    expect(modes[1]!.switchList![0]!.disturbList).toBeUndefined();
  });

  it('answers a mode key with that mode alone', async () => {
    install();
    expect((await configs('disarmConfig')).map((m) => m.bizKey)).toEqual(['disarmConfig']);
  });

  it('answers the do-not-disturb request with the quiet period on its last switch', async () => {
    install();
    const [first] = await noDisturbing();
    expect(first!.bizKey).toBe('customizeConfig');
    const quiet = first!.switchList!.at(-1)!;
    expect(quiet).toMatchObject({ name: 'Do not disturb', type: 902, value: 1 });
    expect(quiet.disturbList!.map((p) => p.toJson())).toEqual([
      {
        bizId: 'push',
        endTime: '07:00',
        gmtCreate: expect.any(Number),
        gmtModified: expect.any(Number),
        id: 3107,
        startTime: '22:00',
        timeZoneId: 'Asia/Shanghai',
      },
    ]);
  });

  it('answers without a period when a fresh store has none', async () => {
    const { cloud } = install();
    cloud.store.quietPeriodOnReset = false;
    cloud.store.reset();
    expect((await quietSwitch()).disturbList).toEqual([]);
  });
});

describe('security notification channel: updates', () => {
  it('stores a channel state', async () => {
    install();
    expect(readBoolean(await Service.updateNotificationCategory('push', '0'))).toBe(true);
    expect((await categories()).push).toBe(0);
  });

  it('stores a switch, clears isDefault, and a reset brings both back', async () => {
    install();
    expect(readBoolean(await Service.updateNotificationConfig('push', '0', '104'))).toBe(true);
    let away = (await configs('awayConfig'))[0]!;
    expect(away.isDefault).toBe(false);
    expect(away.switchList!.find((s) => s.type === 104)!.value).toBe(0);
    expect(readBoolean(await Service.resetNotificationConfig('push', 'awayConfig'))).toBe(true);
    away = (await configs('awayConfig'))[0]!;
    expect(away.isDefault).toBe(true);
    expect(away.switchList!.find((s) => s.type === 104)!.value).toBe(1);
  });

  it('switches do-not-disturb by its message type', async () => {
    install();
    await Service.updateNotificationConfig('push', '0', '902');
    expect((await quietSwitch()).value).toBe(0);
  });

  it('saves a new period under a new id, then the same period under its id', async () => {
    const { cloud } = install();
    cloud.store.quietPeriodOnReset = false;
    cloud.store.reset();
    const id = readPeriodId(await Service.updateNoDisturbingTime('push', '-1', '23:00', '6:30'));
    expect(id).toBe(3108);
    expect(await Service.updateNoDisturbingTime('push', String(id), '21:15', '7:00')).toBe('3108');
    const periods = (await quietSwitch()).disturbList!;
    expect(periods.map((p) => [p.id, p.startTime, p.endTime])).toEqual([[3108, '21:15', '7:00']]);
  });

  it.each([
    ['a channel that does not exist', () => Service.updateNotificationCategory('fax', '1')],
    ['a value other than 0 or 1', () => Service.updateNotificationCategory('push', '2')],
    ['an unknown message type', () => Service.updateNotificationConfig('push', '0', '999')],
    ['a message type that is no number', () => Service.updateNotificationConfig('push', '0', 'x')],
    ['another notification channel', () => Service.updateNotificationConfig('sms', '0', '101')],
    ['an unknown mode', () => Service.resetNotificationConfig('push', 'nightConfig')],
  ])('answers false for %s and changes nothing', async (_case, request) => {
    const { cloud } = install();
    const before = [cloud.store.categories, cloud.store.modes];
    expect(readBoolean(await request())).toBe(false);
    expect([cloud.store.categories, cloud.store.modes]).toEqual(before);
  });

  it.each([
    [
      'bad_args',
      'a start time nobody holds',
      () => Service.updateNoDisturbingTime('push', '-1', undefined, '7:00'),
    ],
    [
      'bad_args',
      'a time that is no time of day',
      () => Service.updateNoDisturbingTime('push', '-1', '24:00', '7:00'),
    ],
    [
      'bad_args',
      'a target that is no number',
      () => Service.updateNoDisturbingTime('push', 'new', '1:00', '2:00'),
    ],
    [
      'not_found',
      'a period the cloud does not hold',
      () => Service.updateNoDisturbingTime('push', '42', '1:00', '2:00'),
    ],
    [
      'not_found',
      'another notification channel',
      () => Service.updateNoDisturbingTime('sms', '-1', '1:00', '2:00'),
    ],
  ])('fails with %s for %s', async (code, _case, request) => {
    const { cloud } = install();
    const before = cloud.store.modes;
    await expect(request()).rejects.toMatchObject({ name: 'PlatformException', code });
    expect(cloud.store.modes).toEqual(before);
  });

  it('fails a call without its argument map', async () => {
    const { methods } = securityNotificationAnswerer(new NotificationCloud());
    const call: ReceivedCall = {
      channel: SECURITY_NOTIFICATION_CHANNEL,
      method: 'x',
      args: undefined,
      hasArgs: false,
    };
    await expect(methods.resetNotificationConfig!(undefined, call)).rejects.toEqual(
      new HostError('bad_args', 'resetNotificationConfig: args: expected map, got undefined'),
    );
  });
});

const REQUESTS: Record<CloudMethod, () => Promise<string | undefined>> = {
  fetchNotificationCategories: () => Service.fetchNotificationCategories(),
  updateNotificationCategory: () => Service.updateNotificationCategory('push', '0'),
  fetchNotificationConfigs: () => Service.fetchNotificationConfigs('push', ''),
  updateNotificationConfig: () => Service.updateNotificationConfig('push', '0', '101'),
  resetNotificationConfig: () => Service.resetNotificationConfig('push', 'awayConfig'),
  fetchNoDisturbingConfigs: () => Service.fetchNoDisturbingConfigs('push', 'customizeConfig'),
  updateNoDisturbingTime: () => Service.updateNoDisturbingTime('push', '3107', '23:00', '6:00'),
};

const READERS: Record<CloudMethod, (text: string | undefined) => unknown> = {
  fetchNotificationCategories: readCategories,
  updateNotificationCategory: readBoolean,
  fetchNotificationConfigs: readModes,
  updateNotificationConfig: readBoolean,
  resetNotificationConfig: readBoolean,
  fetchNoDisturbingConfigs: readModes,
  updateNoDisturbingTime: readPeriodId,
};

const KINDS: Record<CloudMethod, string> = {
  fetchNotificationCategories: 'object',
  updateNotificationCategory: 'boolean',
  fetchNotificationConfigs: 'list',
  updateNotificationConfig: 'boolean',
  resetNotificationConfig: 'boolean',
  fetchNoDisturbingConfigs: 'list',
  updateNoDisturbingTime: 'integer text',
};

const kindOf = (value: unknown) => (Array.isArray(value) ? 'list' : typeof value);

/** What the module meets with each fault, seen through its own service and readers. */
type Outcome = (method: CloudMethod, host: FakeHost) => Promise<void>;

const OUTCOMES: Record<Exclude<ReplyFault, 'slow'>, Outcome> = {
  normal: async (method) => {
    const text = await REQUESTS[method]();
    expect(() => READERS[method](text)).not.toThrow();
  },
  false: async (method) => {
    expect(readBoolean(await REQUESTS[method]())).toBe(false);
  },
  error: async (method) => {
    await expect(REQUESTS[method]()).rejects.toEqual(
      new PlatformException('cloud_unavailable', `${method}: the cloud is not reachable`),
    );
  },
  never: async (method, host) => {
    let settled = false;
    void REQUESTS[method]().finally(() => (settled = true));
    await host.settle(10);
    expect(settled).toBe(false);
  },
  garbled: async (method) => {
    const text = await REQUESTS[method]();
    if (method === 'updateNoDisturbingTime') expect(() => readPeriodId(text)).toThrow(TypeError);
    else expect(() => JSON.parse(text!)).toThrow(SyntaxError);
  },
  jsonNull: async (method) => {
    const text = await REQUESTS[method]();
    expect(text).toBe('null');
    expect(() => READERS[method](text)).toThrow(TypeError);
  },
  wrongKind: async (method) => {
    const text = await REQUESTS[method]();
    const value: unknown = JSON.parse(text!);
    expect(value).not.toBeNull();
    expect(kindOf(value)).not.toBe(KINDS[method]);
    expect(() => READERS[method](text)).toThrow(TypeError);
  },
  unreadable: async (method) => {
    const text = await REQUESTS[method]();
    expect(kindOf(JSON.parse(text!))).toBe(KINDS[method]);
    expect(() => READERS[method](text)).toThrow(TypeError);
  },
  hostileName: async (method) => {
    const [first] = readModes(await REQUESTS[method]());
    expect(first!.name).toBe(HOSTILE_NAME);
    expect(first!.switchList![0]!.name).toBe(HOSTILE_NAME);
  },
  notText: async (method) => {
    await expect(REQUESTS[method]()).rejects.toThrow(`${method}: expected text`);
  },
};

const FAULT_CASES = CLOUD_METHODS.flatMap((method) =>
  METHOD_FAULTS[method]
    .filter((fault): fault is Exclude<ReplyFault, 'slow'> => fault !== 'slow')
    .map((fault) => [method, fault] as const),
);

describe('security notification channel: faults', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(FAULT_CASES)('%s with the %s fault gives that reply', async (method, fault) => {
    const { host, cloud } = install();
    cloud.faults.set(method, fault);
    await OUTCOMES[fault](method, host);
  });

  it.each([
    ['normal', 0],
    ['garbled', 0],
    ['notText', 0],
    ['false', 1],
    ['error', 1],
    ['never', 1],
  ] as const)('with the %s fault an update leaves push at %d', async (fault, push) => {
    const { host, cloud } = install();
    cloud.faults.set('updateNotificationCategory', fault);
    void Service.updateNotificationCategory('push', '0').catch(() => {});
    await host.settle();
    expect(cloud.store.categories.push).toBe(push);
  });

  it.each(CLOUD_METHODS)('%s answers normally after the delay, not before', async (method) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const cloud = new NotificationCloud();
    cloud.faults.set(method, 'slow');
    const handler = securityNotificationAnswerer(cloud).methods[method]!;
    const call: ReceivedCall = {
      channel: SECURITY_NOTIFICATION_CHANNEL,
      method,
      args: undefined,
      hasArgs: true,
    };
    const args = {
      bizId: 'push',
      bizValue: '0',
      bizKey: 'awayConfig',
      messageType: '101',
      targetId: '3107',
      startTime: '23:00',
      endTime: '6:00',
    };
    let reply: unknown;
    void Promise.resolve(handler(args, call)).then((value) => (reply = value));
    const stored = () => [cloud.store.categories, cloud.store.modes];
    const before = stored();
    await vi.advanceTimersByTimeAsync(SLOW_REPLY_MS - 1);
    expect(reply).toBeUndefined();
    expect(stored()).toEqual(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(reply).toEqual(expect.any(String));
    expect(() => READERS[method](reply as string)).not.toThrow();
  });
});

describe('security notification channel: one cloud per desk', () => {
  it('serves the cloud of the phone state, the same for every session', async () => {
    const state = new HostState();
    const session = () => {
      const peer = new HostPeer({ send: () => {} });
      return securityNotificationChannel({ state, peer, containers: new NativeContainers(peer) });
    };
    const first = session();
    state.notificationCloud.faults.set('resetNotificationConfig', 'false');
    const call: ReceivedCall = {
      channel: first.channel,
      method: 'x',
      args: undefined,
      hasArgs: true,
    };
    const args = { bizId: 'push', bizKey: 'awayConfig' };
    expect(first.channel).toBe(SECURITY_NOTIFICATION_CHANNEL);
    await expect(first.methods.resetNotificationConfig!(args, call)).resolves.toBe('false');
    await expect(session().methods.resetNotificationConfig!(args, call)).resolves.toBe('false');
    expect(new HostState().notificationCloud).not.toBe(state.notificationCloud);
  });
});
