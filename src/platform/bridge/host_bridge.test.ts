import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../../host/fake_host';
import { HostError, NOT_IMPLEMENTED } from '../../../host/host_peer';
import { MethodChannel } from '../channels/method_channel';
import { EventChannel } from '../channels/event_channel';
import { MissingPluginException, PlatformException } from '../channels/platform_exception';

describe('method channel calls', () => {
  it('carries args only when given, and returns the result', async () => {
    const host = FakeHost.install();
    host.answer('c', 'm', { ok: 1 });
    const channel = new MethodChannel('c');
    await expect(channel.invokeMethod('m')).resolves.toEqual({ ok: 1 });
    await channel.invokeMethod('m', { a: 'b' });
    expect(host.calls.map((c) => [c.hasArgs, c.args])).toEqual([
      [false, undefined],
      [true, { a: 'b' }],
    ]);
  });

  it.each([
    [
      'error',
      () => {
        throw new HostError('E1', 'bad', { x: 1 });
      },
      PlatformException,
    ],
    ['notImplemented', () => NOT_IMPLEMENTED, MissingPluginException],
  ])('turns a %s reply into its exception', async (_kind, handler, type) => {
    const host = FakeHost.install();
    host.handle('c', 'm', handler);
    await expect(new MethodChannel('c').invokeMethod('m')).rejects.toBeInstanceOf(type);
  });

  it('rejects a non-map answer of a map call with a TypeError', async () => {
    const host = FakeHost.install();
    host.answer('c', 'm', 'text');
    await expect(new MethodChannel('c').invokeMapMethod('m')).rejects.toBeInstanceOf(TypeError);
  });

  it('queues calls until the handshake, then sends them in order', async () => {
    const host = FakeHost.install({ connect: false });
    host.answer('c', 'm', true);
    const channel = new MethodChannel('c');
    const replies = [channel.invokeMethod('m', 1), channel.invokeMethod('m', 2)];
    await host.settle();
    expect(host.calls).toHaveLength(0);
    host.connect();
    await Promise.all(replies);
    expect(host.calls.map((c) => c.args)).toEqual([1, 2]);
  });
});

describe('host-to-module calls', () => {
  it('answers with the handler result, its error, or notImplemented', async () => {
    const host = FakeHost.install();
    new MethodChannel('h').setMethodCallHandler((call) => {
      if (call.method === 'fail') throw new Error('boom');
      return { echo: call.arguments };
    });
    await expect(host.invoke('h', 'echo', [1])).resolves.toEqual({ echo: [1] });
    await expect(host.invoke('h', 'fail')).rejects.toMatchObject({
      code: 'error',
      message: 'boom',
    });
    await expect(host.invoke('nobody', 'x')).rejects.toMatchObject({ code: 'notImplemented' });
  });
});

describe('bad input', () => {
  it.each([
    'not json',
    '[1,2]',
    '{"kind":"reply","id":"1","result":1}',
    '{"kind":"reply","id":99,"result":1}',
    '{"kind":"reply","id":1,"result":1,"error":{"code":"x"}}',
    '{"kind":"event","channel":"e"}',
    '{"kind":"listen","channel":"e"}',
    '{"kind":"mystery"}',
  ])('drops and counts %s', async (raw) => {
    const host = FakeHost.install();
    host.sendRaw(raw);
    await host.settle();
    expect(host.bridge.droppedMessages).toBe(1);
  });
});

describe('event channels', () => {
  it('sends listen on the first subscriber and cancel after the last', async () => {
    const host = FakeHost.install();
    const stream = new EventChannel('e').receiveBroadcastStream('arg');
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = stream.listen((v) => a.push(v));
    const subB = stream.listen((v) => b.push(v));
    await host.settle();
    expect(host.log.filter((l) => l.message.kind === 'listen')).toHaveLength(1);
    expect(host.isListening('e')).toBe(true);
    host.emit('e', { n: 1 });
    await host.settle();
    expect([a, b]).toEqual([[{ n: 1 }], [{ n: 1 }]]);
    subA.cancel();
    await host.settle();
    expect(host.isListening('e')).toBe(true);
    subB.cancel();
    await host.settle();
    expect(host.isListening('e')).toBe(false);
  });

  it('delivers error events as PlatformException and ends the stream', async () => {
    const host = FakeHost.install();
    const errors: unknown[] = [];
    let done = false;
    new EventChannel('e').receiveBroadcastStream().listen(undefined, {
      onError: (e) => errors.push(e),
      onDone: () => (done = true),
    });
    await host.settle();
    host.emitError('e', 'E', 'm');
    host.emitEnd('e');
    await host.settle();
    expect(errors[0]).toBeInstanceOf(PlatformException);
    expect(done).toBe(true);
  });
});
