import { describe, expect, it, vi } from 'vitest';
import { NO_DISTURBING_KEY, defaultSeed, type CloudSeed } from './cloud_seed';
import { NEW_PERIOD_ID, NotificationStore, type CloudModeJson } from './notification_store';

const mode = (store: NotificationStore, bizKey: string): CloudModeJson =>
  store.modes.find((m) => m.bizKey === bizKey)!;

const quietSwitch = (store: NotificationStore) => mode(store, NO_DISTURBING_KEY).switchList.at(-1)!;

const valueOf = (store: NotificationStore, bizKey: string, type: number) =>
  mode(store, bizKey).switchList.find((s) => s.type === type)?.value;

const save = (targetId: number, startTime = '23:30', endTime = '6:45') => ({
  bizId: 'push',
  targetId,
  startTime,
  endTime,
});

describe('NotificationStore seed', () => {
  it('starts with push on, three security modes and the do-not-disturb mode last', () => {
    const store = new NotificationStore();
    expect(store.categories).toEqual({ email: 0, push: 1, sms: 0, voicecall: 0 });
    expect(store.modes.map((m) => m.bizKey)).toEqual([
      'awayConfig',
      'homeConfig',
      'disarmConfig',
      NO_DISTURBING_KEY,
    ]);
    expect(store.modes.every((m) => m.isDefault)).toBe(true);
    for (const { switchList } of store.configModes('')) {
      expect(switchList.length).toBeGreaterThanOrEqual(4);
      expect(switchList.length).toBeLessThanOrEqual(6);
    }
  });

  it('gives only the last do-not-disturb switch the quiet period', () => {
    const store = new NotificationStore();
    const switches = mode(store, NO_DISTURBING_KEY).switchList;
    expect(switches.slice(0, -1).every((s) => s.disturbList === null)).toBe(true);
    expect(quietSwitch(store).disturbList).toEqual([
      expect.objectContaining({ id: 3107, startTime: '22:00', endTime: '07:00', bizId: 'push' }),
    ]);
  });

  it('hands out copies: changing a read changes nothing stored', () => {
    const store = new NotificationStore();
    store.categories.push = 0;
    mode(store, 'awayConfig').switchList[0]!.value = 0;
    quietSwitch(store).disturbList![0]!.startTime = '1:00';
    expect(store.categories.push).toBe(1);
    expect(valueOf(store, 'awayConfig', 101)).toBe(1);
    expect(quietSwitch(store).disturbList![0]!.startTime).toBe('22:00');
  });
});

describe('NotificationStore selections', () => {
  it.each([
    ['', ['awayConfig', 'homeConfig', 'disarmConfig']],
    ['homeConfig', ['homeConfig']],
    [NO_DISTURBING_KEY, [NO_DISTURBING_KEY]],
    ['nightConfig', []],
  ])('configModes(%j) gives %j', (bizKey, keys) => {
    expect(new NotificationStore().configModes(bizKey).map((m) => m.bizKey)).toEqual(keys);
  });

  it.each([
    [NO_DISTURBING_KEY, [NO_DISTURBING_KEY]],
    ['', [NO_DISTURBING_KEY, 'awayConfig', 'homeConfig', 'disarmConfig']],
    ['awayConfig', ['awayConfig']],
  ])('noDisturbingModes(%j) gives %j', (bizKey, keys) => {
    expect(new NotificationStore().noDisturbingModes(bizKey).map((m) => m.bizKey)).toEqual(keys);
  });
});

describe('NotificationStore updates', () => {
  it('sets a channel, and refuses a key that is not one', () => {
    const store = new NotificationStore();
    expect(store.setCategory('sms', 1)).toBe(true);
    expect(store.setCategory('fax', 1)).toBe(false);
    expect(store.categories).toEqual({ email: 0, push: 1, sms: 1, voicecall: 0 });
  });

  it('sets a message type wherever it appears, and refuses an unknown type', () => {
    const shared: CloudSeed = {
      ...defaultSeed,
      modes: [
        { bizKey: 'a', name: 'A', switches: [{ name: 'Smoke', sortOrder: 1, type: 7, value: 1 }] },
        { bizKey: 'b', name: 'B', switches: [{ name: 'Smoke', sortOrder: 1, type: 7, value: 1 }] },
      ],
    };
    const store = new NotificationStore(shared);
    expect(store.setMessageType(7, 0)).toBe(true);
    expect(store.modes.map((m) => [m.switchList[0]!.value, m.isDefault])).toEqual([
      [0, false],
      [0, false],
    ]);
    expect(store.setMessageType(8, 0)).toBe(false);
  });

  it('clears isDefault on a change from the defaults and sets it again on reset', () => {
    const store = new NotificationStore();
    store.setMessageType(202, 1);
    store.setMessageType(203, 0);
    expect(mode(store, 'homeConfig').isDefault).toBe(false);
    expect(mode(store, 'awayConfig').isDefault).toBe(true);
    expect(store.resetMode('homeConfig')).toBe(true);
    expect([valueOf(store, 'homeConfig', 202), valueOf(store, 'homeConfig', 203)]).toEqual([0, 1]);
    expect(mode(store, 'homeConfig').isDefault).toBe(true);
    expect(store.resetMode('nightConfig')).toBe(false);
  });

  it('reads isDefault from the values: switching back to the default sets it again', () => {
    const store = new NotificationStore();
    store.setMessageType(101, 0);
    store.setMessageType(101, 1);
    expect(mode(store, 'awayConfig').isDefault).toBe(true);
  });

  it('keeps the quiet period when its mode is reset', () => {
    const store = new NotificationStore();
    store.saveQuietPeriod(save(3107));
    store.setMessageType(902, 0);
    store.resetMode(NO_DISTURBING_KEY);
    expect(quietSwitch(store)).toMatchObject({ value: 1, disturbList: [{ startTime: '23:30' }] });
  });

  it('tells its listeners of every change, and stops when asked', () => {
    const store = new NotificationStore();
    const listener = vi.fn();
    const stop = store.onChange(listener);
    store.setCategory('email', 1);
    store.setMessageType(999, 1);
    store.resetMode('awayConfig');
    store.saveQuietPeriod(save(NEW_PERIOD_ID));
    store.reset();
    expect(listener).toHaveBeenCalledTimes(4);
    stop();
    store.reset();
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('NotificationStore quiet periods', () => {
  const at = (stamp: number) => () => stamp;

  it('keeps the id of a stored period and updates its times and modification stamp', () => {
    const store = new NotificationStore(defaultSeed, at(1_800_000_000_000));
    expect(store.saveQuietPeriod(save(3107))).toBe(3107);
    expect(quietSwitch(store).disturbList).toEqual([
      {
        ...defaultSeed.quietPeriod,
        startTime: '23:30',
        endTime: '6:45',
        gmtModified: 1_800_000_000_000,
      },
    ]);
  });

  it('gives a new period a new id, after the ones it holds', () => {
    const store = new NotificationStore(defaultSeed, at(1_800_000_000_000));
    store.quietPeriodOnReset = false;
    store.reset();
    expect(quietSwitch(store).disturbList).toEqual([]);
    expect(store.saveQuietPeriod(save(NEW_PERIOD_ID))).toBe(3108);
    expect(store.saveQuietPeriod(save(NEW_PERIOD_ID, '1:00', '2:00'))).toBe(3109);
    expect(quietSwitch(store).disturbList).toEqual([
      {
        bizId: 'push',
        endTime: '6:45',
        gmtCreate: 1_800_000_000_000,
        gmtModified: 1_800_000_000_000,
        id: 3108,
        startTime: '23:30',
        timeZoneId: 'Asia/Shanghai',
      },
      expect.objectContaining({ id: 3109, startTime: '1:00' }),
    ]);
  });

  it('never hands out an id twice, also after a reset', () => {
    const store = new NotificationStore();
    const first = store.saveQuietPeriod(save(NEW_PERIOD_ID));
    store.reset();
    expect(store.saveQuietPeriod(save(NEW_PERIOD_ID))).toBe(first! + 1);
  });

  it('finds no period for an id it does not hold', () => {
    const store = new NotificationStore();
    expect(store.saveQuietPeriod(save(42))).toBeUndefined();
    expect(quietSwitch(store).disturbList).toEqual([defaultSeed.quietPeriod]);
  });

  it('has nowhere to store a period without a do-not-disturb mode', () => {
    const store = new NotificationStore({ ...defaultSeed, modes: defaultSeed.modes.slice(0, 1) });
    expect(store.saveQuietPeriod(save(NEW_PERIOD_ID))).toBeUndefined();
  });

  it('resets everything to the seed, with or without the quiet period', () => {
    const store = new NotificationStore();
    store.setCategory('push', 0);
    store.setMessageType(101, 0);
    store.saveQuietPeriod(save(3107));
    store.reset();
    expect(store.categories.push).toBe(1);
    expect(store.modes.every((m) => m.isDefault)).toBe(true);
    expect(quietSwitch(store).disturbList).toEqual([defaultSeed.quietPeriod]);
    store.quietPeriodOnReset = false;
    store.reset();
    expect(quietSwitch(store).disturbList).toEqual([]);
  });
});
