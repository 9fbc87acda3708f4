import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { HostError, NOT_IMPLEMENTED } from '../../host/host_peer';
import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';
import { VonuSecurityNotification as Service } from './vonu_security_notification';

const CHANNEL = 'vonu_security_notification';

describe('VonuSecurityNotification requests', () => {
  it('fetchNotificationCategories sends no argument map at all', async () => {
    const host = FakeHost.install();
    host.answer(CHANNEL, 'fetchNotificationCategories', '{"push":1}');
    await expect(Service.fetchNotificationCategories()).resolves.toBe('{"push":1}');
    expect(host.calls).toEqual([
      { channel: CHANNEL, method: 'fetchNotificationCategories', args: undefined, hasArgs: false },
    ]);
  });

  it.each([
    [
      'updateNotificationCategory',
      () => Service.updateNotificationCategory('push', '1'),
      { bizId: 'push', bizValue: '1' },
    ],
    [
      'fetchNotificationConfigs',
      () => Service.fetchNotificationConfigs('push', ''),
      { bizId: 'push', bizKey: '' },
    ],
    [
      'updateNotificationConfig',
      () => Service.updateNotificationConfig('push', '0', '12'),
      { bizId: 'push', bizValue: '0', messageType: '12' },
    ],
    [
      'resetNotificationConfig',
      () => Service.resetNotificationConfig('push', 'awayMode'),
      { bizId: 'push', bizKey: 'awayMode' },
    ],
    [
      'fetchNoDisturbingConfigs',
      () => Service.fetchNoDisturbingConfigs('push', 'customizeConfig'),
      { bizId: 'push', bizKey: 'customizeConfig' },
    ],
    [
      'updateNoDisturbingTime',
      () => Service.updateNoDisturbingTime('push', '-1', '22:00', '7:30'),
      { bizId: 'push', targetId: '-1', startTime: '22:00', endTime: '7:30' },
    ],
    [
      'updateNoDisturbingTime',
      () => Service.updateNoDisturbingTime('push', '42', undefined, undefined),
      { bizId: 'push', targetId: '42', startTime: null, endTime: null },
    ],
  ])('%s sends its arguments in order and returns the reply', async (method, request, args) => {
    const host = FakeHost.install();
    host.answer(CHANNEL, method, 'reply text');
    await expect(request()).resolves.toBe('reply text');
    expect(host.calls).toHaveLength(1);
    const [call] = host.calls;
    expect(call).toMatchObject({ channel: CHANNEL, method, hasArgs: true });
    expect(call?.args).toEqual(args);
    expect(Object.keys(call?.args as object)).toEqual(Object.keys(args));
  });

  it('keeps overlapping calls apart, each with its own reply', async () => {
    const host = FakeHost.install();
    const held = host.hold(CHANNEL, 'fetchNotificationConfigs');
    host.answer(CHANNEL, 'fetchNoDisturbingConfigs', '[2]');
    const first = Service.fetchNotificationConfigs('push', '');
    await expect(Service.fetchNoDisturbingConfigs('push', 'customizeConfig')).resolves.toBe('[2]');
    held[0]?.reply('[1]');
    await expect(first).resolves.toBe('[1]');
  });
});

describe('VonuSecurityNotification replies', () => {
  it.each([
    ['a null reply', null],
    ['an empty text', ''],
  ])('hands on %s as it is', async (_kind, value) => {
    const host = FakeHost.install();
    host.answer(CHANNEL, 'fetchNotificationCategories', value);
    await expect(Service.fetchNotificationCategories()).resolves.toBe(value ?? undefined);
  });

  it.each([
    ['a number', 43],
    ['a boolean', true],
    ['a map', { push: 1 }],
    ['a list', ['1']],
  ])('fails on %s instead of a text', async (_kind, value) => {
    const host = FakeHost.install();
    host.answer(CHANNEL, 'updateNoDisturbingTime', value);
    await expect(Service.updateNoDisturbingTime('push', '-1', '1:00', '2:00')).rejects.toThrow(
      expect.objectContaining({
        name: 'TypeError',
        message: expect.stringMatching(/^updateNoDisturbingTime: /),
      }),
    );
  });

  it('fails on an error reply and does not call again', async () => {
    const host = FakeHost.install();
    host.handle(CHANNEL, 'updateNoDisturbingTime', () => {
      throw new HostError('E_SAVE', 'cloud down');
    });
    await expect(Service.updateNoDisturbingTime('push', '-1', '1:00', '2:00')).rejects.toEqual(
      new PlatformException('E_SAVE', 'cloud down'),
    );
    await host.settle();
    expect(host.calls).toHaveLength(1);
  });

  it.each([
    ['the method', () => NOT_IMPLEMENTED],
    ['the channel', undefined],
  ])('fails when the host does not implement %s', async (_kind, handler) => {
    const host = FakeHost.install();
    if (handler) host.handle(CHANNEL, 'resetNotificationConfig', handler);
    await expect(Service.resetNotificationConfig('push', 'homeMode')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
