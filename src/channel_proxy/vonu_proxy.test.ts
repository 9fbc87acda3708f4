import { afterEach, describe, expect, it, vi } from 'vitest';

const CHANNEL = 'VonuProxy';

// The proxy tables live for the process: each test gets fresh modules and a fresh host.
async function fresh() {
  vi.resetModules();
  const { FakeHost } = await import('../../host/fake_host');
  const { HostError } = await import('../../host/host_peer');
  const host = FakeHost.install();
  host.answer(CHANNEL, 'method', null);
  const { VonuProxyManager } = await import('./vonu_proxy_manager');
  const { VonuProxyExtension } = await import('./vonu_proxy_extension');
  const { VonuProxyCycle } = await import('./vonu_proxy_cycle');
  const { VonuChannelInterface } = await import('./vonu_channel_interface');
  return {
    host,
    HostError,
    manager: VonuProxyManager,
    extension: VonuProxyExtension,
    proxy: new VonuProxyCycle(),
    channelInterface: new VonuChannelInterface(),
  };
}

/** A bound proxy object whose native ID is "n1", with the host's callbacks listened for. */
async function bound() {
  const setup = await fresh();
  setup.host.answer(CHANNEL, 'create', { data: { id: 'n1' } });
  await setup.proxy.create('Kind');
  setup.manager.startListen();
  return setup;
}

const methodArgs = (host: { callsTo(c: string, m: string): { args: unknown }[] }) =>
  host.callsTo(CHANNEL, 'method').map((c) => c.args);

function silenceLog() {
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('creation and invocation', () => {
  it('sends invocations queued during creation newest first, each with its first method ID', async () => {
    const { host, extension, proxy } = await fresh();
    const creates = host.hold(CHANNEL, 'create');
    void proxy.create('Kind');
    void extension.invokeMethod(proxy.objectId, 'a', [1], () => {});
    void extension.invokeMethod(proxy.objectId, 'b', [2], () => {});
    await host.settle();
    expect(creates.map((c) => c.args)).toEqual([{ caseName: 'Kind' }]);
    expect(methodArgs(host)).toEqual([]);

    creates[0]!.reply({ data: { id: 'n1' } });
    await host.settle();
    expect(methodArgs(host)).toEqual([
      { id: 'n1', data: { args: [2], method: 'b', methodId: '2' }, caseName: 'Kind' },
      { id: 'n1', data: { args: [1], method: 'a', methodId: '1' }, caseName: 'Kind' },
    ]);
  });

  it('sends at once on a bound object, with a given method ID kept', async () => {
    const { host, extension, proxy } = await bound();
    await extension.invokeMethod(proxy.objectId, 'm', [], () => {}, { inputMethodId: '77' });
    await extension.invokeMethod(proxy.objectId, 'm', [], () => {});
    expect(methodArgs(host).map((a) => (a as { data: unknown }).data)).toEqual([
      { args: [], method: 'm', methodId: '77' },
      { args: [], method: 'm', methodId: '1' },
    ]);
  });

  it.each([
    ['without "data"', {}, '❌❌invokeCreate: TypeError: data: expected map, got undefined'],
    [
      'with text as "data"',
      { data: 'n1' },
      '❌❌invokeCreate: TypeError: data: expected map, got text',
    ],
    ['without an "id"', { data: {} }, '❌❌invokeCreate: TypeError: id: expected text, got null'],
    [
      'with a number "id"',
      { data: { id: 4 } },
      '❌❌invokeCreate: TypeError: id: expected text, got number',
    ],
  ])('prints a "create" answer %s and leaves the object unbound', async (_case, answer, line) => {
    const { host, manager, extension, proxy } = await fresh();
    const log = silenceLog();
    host.answer(CHANNEL, 'create', answer);
    void extension.invokeMethod(proxy.objectId, 'm', [], () => {});
    await expect(proxy.create('Kind')).resolves.toBeUndefined();
    await extension.invokeMethod(proxy.objectId, 'later', [], () => {});
    await host.settle();
    expect(log.mock.calls).toEqual([[line]]);
    expect(manager.nativeObjectMap.size).toBe(0);
    expect(methodArgs(host)).toEqual([]);
  });

  it('prints a host error of "create"', async () => {
    const { host, HostError, proxy } = await fresh();
    const log = silenceLog();
    host.handle(CHANNEL, 'create', () => {
      throw new HostError('E', 'no such kind');
    });
    await proxy.create('Kind');
    expect(log.mock.calls).toEqual([
      ['❌❌invokeCreate: PlatformException(E, no such kind, null)'],
    ]);
  });

  it('prints a failed "method" send and keeps its handler', async () => {
    const { host, HostError, manager, extension, proxy } = await bound();
    const log = silenceLog();
    host.handle(CHANNEL, 'method', () => {
      throw new HostError('E', 'gone');
    });
    const handler = vi.fn();
    await expect(extension.invokeMethod(proxy.objectId, 'm', [], handler)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['❌❌invokeMethod: PlatformException(E, gone, null)']]);
    expect(manager.successMap.get('n1')?.get('m')).toBe(handler);
  });

  it('sends an absent method name as null', async () => {
    const { host, extension, proxy } = await bound();
    await extension.invokeMethod(proxy.objectId, undefined, [], () => {});
    expect(methodArgs(host)).toEqual([
      { id: 'n1', data: { args: [], method: null, methodId: '1' }, caseName: 'Kind' },
    ]);
  });
});

describe('host callbacks', () => {
  async function twoHandlers() {
    const setup = await bound();
    const first = vi.fn();
    const second = vi.fn();
    await setup.extension.invokeMethod(setup.proxy.objectId, 'm', [], first);
    await setup.extension.invokeMethod(setup.proxy.objectId, 'm', [], second);
    return { ...setup, first, second };
  }

  it.each([
    ['its own method ID', '1', 'first'],
    ['the latest method ID', '2', 'second'],
    ['an unknown method ID', '999', 'second'],
    ['no method ID', undefined, 'second'],
  ] as const)('runs the handler of %s', async (_case, methodId, expected) => {
    const { host, first, second } = await twoHandlers();
    const args = { id: 'n1', method: 'm', methodId, extra: { x: 1 } };
    await expect(host.invoke(CHANNEL, 'proxyMethodCallback', args)).resolves.toBe(true);
    const ran = expected === 'first' ? first : second;
    const idle = expected === 'first' ? second : first;
    expect(ran.mock.calls).toEqual([[JSON.parse(JSON.stringify(args))]]);
    expect(idle).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown native ID', { id: 'n2', method: 'm', methodId: '1' }],
    ['an unknown method', { id: 'n1', method: 'other', methodId: '1' }],
    ['no native ID', { method: 'm', methodId: '1' }],
    ['a number method ID', { id: 'n1', method: 'm', methodId: 1 }],
    ['no argument map', 'n1'],
  ])('answers a callback with %s with an error', async (_case, args) => {
    const { host, HostError, first, second } = await twoHandlers();
    await expect(host.invoke(CHANNEL, 'proxyMethodCallback', args)).rejects.toBeInstanceOf(
      HostError,
    );
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it("answers a handler's own failure with an error", async () => {
    const { host, extension, proxy } = await bound();
    await extension.invokeMethod(proxy.objectId, 'm', [], () => {
      throw new Error('handler broke');
    });
    const reply = host.invoke(CHANNEL, 'proxyMethodCallback', { id: 'n1', method: 'm' });
    await expect(reply).rejects.toMatchObject({ code: 'error', message: 'handler broke' });
  });

  it('answers other methods true and runs nothing', async () => {
    const { host, first, second } = await twoHandlers();
    await expect(host.invoke(CHANNEL, 'other', { id: 'n1', method: 'm' })).resolves.toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('are listened for from the after-app-start task of the channel interface on', async () => {
    const { host, channelInterface } = await fresh();
    await expect(host.invoke(CHANNEL, 'other')).rejects.toMatchObject({ code: 'notImplemented' });
    await expect(channelInterface.runTaskAfterAppStart()).resolves.toBeUndefined();
    await expect(host.invoke(CHANNEL, 'other')).resolves.toBe(true);
  });
});
