import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../../host/fake_host';
import { HostError } from '../../../host/host_peer';
import { MethodChannel } from '../../platform/channels/method_channel';
import { PlatformException } from '../../platform/channels/platform_exception';
import { dataForKey } from './get_data';
import { vnInvokeMethod } from './vonu_channel';
import { VonuChannelException, VonuChannelStep } from './vonu_channel_exception';
import { VonuResultModel } from './vonu_result_model';

const channel = () => new MethodChannel('vonu_core_kit');

describe('vnInvokeMethod', () => {
  it('joins plugin and method names and returns the result model', async () => {
    const host = FakeHost.install();
    host.answer('vonu_core_kit', 'theme.readThemeData', { code: '1', data: { B1: '#000000' } });
    const model = await vnInvokeMethod(channel(), 'theme', 'readThemeData');
    expect(model).toEqual(new VonuResultModel('1', undefined, { B1: '#000000' }));
    expect(host.calls[0]).toMatchObject({ method: 'theme.readThemeData', hasArgs: false });
  });

  it.each([
    ['a null answer', null, VonuChannelStep.back, 'result is not a map', undefined],
    ['no code', { message: 'm' }, VonuChannelStep.back, 'resultMap code is null', undefined],
    ['code "0"', { code: '0', message: 'denied' }, VonuChannelStep.service, 'denied', '0'],
  ])('fails on %s with a channel exception', async (_case, answer, step, message, code) => {
    FakeHost.install().answer('vonu_core_kit', 'p.m', answer);
    const error = await vnInvokeMethod(channel(), 'p', 'm').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VonuChannelException);
    expect(error).toMatchObject({
      step,
      message,
      code,
      methodName: 'p.m',
      channelName: 'vonu_core_kit',
    });
  });

  it('sends nothing without a plugin or method name', async () => {
    const host = FakeHost.install();
    for (const [plugin, method] of [
      [null, 'm'],
      ['p', undefined],
    ]) {
      await expect(vnInvokeMethod(channel(), plugin, method)).rejects.toMatchObject({
        step: VonuChannelStep.before,
        message: 'pluginName or method is null',
        methodName: '',
      });
    }
    await host.settle();
    expect(host.calls).toHaveLength(0);
  });

  it.each([
    ['code as the number 1', () => ({ code: 1 }), TypeError],
    ['a text instead of a map', () => 'ok', TypeError],
    [
      'a host error',
      () => {
        throw new HostError('E', 'x');
      },
      PlatformException,
    ],
  ])('passes the lower layer error through for %s', async (_case, handler, type) => {
    FakeHost.install().handle('vonu_core_kit', 'p.m', handler);
    const error = await vnInvokeMethod(channel(), 'p', 'm').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).not.toBeInstanceOf(VonuChannelException);
  });
});

describe('VonuChannelException text', () => {
  it('writes seven indented lines with absent values as null', () => {
    const error = new VonuChannelException(
      undefined,
      undefined,
      'vonu_core_kit',
      'theme.readThemeData',
      VonuChannelStep.service,
    );
    expect(error.toString()).toBe(
      '    ❌❌❌ vonu channel exception ❌❌❌\n' +
        '    message: null\n' +
        '    code: null\n' +
        '    channelName: vonu_core_kit\n' +
        '    methodName: theme.readThemeData\n' +
        '    step: VonuChannelStep.service\n' +
        '    ❌❌❌\n    ',
    );
  });
});

describe('dataForKey', () => {
  const model = (data: unknown) => new VonuResultModel('1', undefined, data);

  it.each([
    ['a list of integers, kept to bytes', { data: [1, 2, 300] }, Uint8Array.of(1, 2, 44)],
    ['a text', { data: 'abc' }, undefined],
    ['no entry', {}, undefined],
  ])('reads %s', (_case, data, expected) => {
    expect(dataForKey(model(data), 'data')).toEqual(expected);
  });

  it('returns the very byte list it holds', () => {
    const bytes = Uint8Array.of(7);
    expect(dataForKey(model({ data: bytes }), 'data')).toBe(bytes);
  });

  it('prints and then fails when the data is not a map', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => dataForKey(model('text'), 'data')).toThrow(TypeError);
    expect(log).toHaveBeenCalledWith('❌❌:VonuResultModel.data is not a map');
    log.mockRestore();
  });

  it('fails on a list element that is not an integer', () => {
    expect(() => dataForKey(model({ data: [1, 'x'] }), 'data')).toThrow(TypeError);
  });
});
