import { afterEach, describe, expect, it, vi } from 'vitest';

const CHANNEL = 'VonuProxy';
const REGISTRATION = [{ type: 'interface', data: null }];

interface MethodCallArgs {
  id: string;
  data: { args: unknown[]; method: string | null; methodId: string };
  caseName: string;
}

// The bridge and the proxy tables live for the process: fresh modules and host for each test.
async function fresh({ platform = 'android', connect = true } = {}) {
  vi.resetModules();
  const { FakeHost } = await import('../../host/fake_host');
  const host = FakeHost.install({ platform: platform as 'android' | 'ios', connect });
  host.answer(CHANNEL, 'create', { data: { id: 'rb' } });
  host.answer(CHANNEL, 'method', null);
  const { VonuProxyManager } = await import('../channel_proxy/vonu_proxy_manager');
  const { VNRouterBridge } = await import('./vn_router_bridge');
  VonuProxyManager.startListen();
  const sent = () => host.callsTo(CHANNEL, 'method').map((c) => c.args as MethodCallArgs);
  return { host, bridge: VNRouterBridge, sent };
}

/** A bridge whose native object exists and whose registrations have been sent. */
async function ready(platform = 'android') {
  const setup = await fresh({ platform });
  setup.bridge.initBridge();
  await setup.host.settle();
  // The host calls back through the registration sent for `method`.
  const fromHost = (method: string, entries: Record<string, unknown>) => {
    const registration = setup.sent().find((a) => a.data.method === method)!;
    return setup.host.invoke(CHANNEL, 'proxyMethodCallback', {
      id: 'rb',
      method,
      methodId: registration.data.methodId,
      ...entries,
    });
  };
  return { ...setup, fromHost };
}

function silenceLog() {
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VNRouterBridge.initBridge', () => {
  it.each([
    ['android', 'setGuestDisposeCB', 'setGuestCallBack'],
    ['ios', 'setGuestDisposeCBWithDisposeCB:', 'setGuestCallBackWithCallBack:'],
  ])(
    'on %s creates the object, then registers disposal, then results',
    async (platform, dispose, result) => {
      const { host, bridge } = await fresh({ platform });
      bridge.initBridge();
      await host.settle();
      expect(host.callsTo(CHANNEL).map((c) => [c.method, c.args])).toEqual([
        ['create', { caseName: 'VNRouteBridge' }],
        [
          'method',
          {
            id: 'rb',
            data: { args: REGISTRATION, method: dispose, methodId: '2' },
            caseName: 'VNRouteBridge',
          },
        ],
        [
          'method',
          {
            id: 'rb',
            data: { args: REGISTRATION, method: result, methodId: '1' },
            caseName: 'VNRouteBridge',
          },
        ],
      ]);
    },
  );

  it('sends no method names while the platform is still unknown', async () => {
    const { host, bridge, sent } = await fresh({ connect: false });
    bridge.initBridge();
    host.connect();
    await host.settle();
    expect(sent().map((a) => a.data.method)).toEqual([null, null]);
  });

  it('makes one proxy however often it runs', async () => {
    const { host, bridge } = await fresh();
    bridge.initBridge();
    const proxy = bridge.proxy;
    bridge.initBridge();
    await host.settle();
    expect(bridge.proxy).toBe(proxy);
    expect(host.callsTo(CHANNEL, 'create')).toHaveLength(1);
  });
});

describe('VNRouterBridge.dispathCallBack', () => {
  it.each([
    ['android', 'callBack', {}],
    ['ios', 'callBackWithVnCallBackID:result:', { saved: true, mode: { id: 2 } }],
  ])(
    'on %s sends a result without a guest function to the host',
    async (platform, method, result) => {
      const { host, bridge, sent } = await ready(platform);
      bridge.dispathCallBack('12', result);
      await host.settle();
      expect(sent().at(-1)).toEqual({
        id: 'rb',
        data: {
          args: [
            { type: 'String', data: '12' },
            { type: 'Map', data: result },
          ],
          method,
          methodId: '3',
        },
        caseName: 'VNRouteBridge',
      });
    },
  );

  it.each([undefined, null])('sends nothing for the ID %s', async (id) => {
    const { host, bridge, sent } = await ready();
    bridge.dispathCallBack(id, { a: 1 });
    await host.settle();
    expect(sent()).toHaveLength(2);
  });

  it('gives the result to the guest function of the ID instead of the host', async () => {
    const { host, bridge, sent } = await ready();
    const guest = vi.fn();
    bridge._callbackMap.set('12', guest);
    bridge.dispathCallBack('12', { a: 1 });
    await host.settle();
    expect(guest.mock.calls).toEqual([[{ a: 1 }]]);
    expect(sent()).toHaveLength(2);
  });
});

describe('host dispatches and disposals', () => {
  it.each([
    [
      'a result for a guest function',
      { callBack: { vnCallBackID: '12', result: { a: 1 } } },
      [[{ a: 1 }]],
    ],
    ['a result without a map', { callBack: { vnCallBackID: '12' } }, [[undefined]]],
    ['a result for another ID', { callBack: { vnCallBackID: '13', result: {} } }, []],
    ['a result without "vnCallBackID"', { callBack: { result: { a: 1 } } }, []],
    ['no "callBack" entry', { other: 1 }, []],
  ])('hands %s on as the registry says', async (_case, entries, calls) => {
    const { bridge, fromHost } = await ready();
    const log = silenceLog();
    const guest = vi.fn();
    bridge._callbackMap.set('12', guest);
    await expect(fromHost('setGuestCallBack', entries)).resolves.toBe(true);
    expect(guest.mock.calls).toEqual(calls);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [
      'setGuestCallBack',
      { callBack: 'text' },
      '❌❌setGuestCallBack error: TypeError: callBack: expected map, got text',
    ],
    [
      'setGuestCallBack',
      { callBack: { vnCallBackID: 12 } },
      '❌❌setGuestCallBack error: TypeError: vnCallBackID: expected text, got number',
    ],
    [
      'setGuestCallBack',
      { callBack: { vnCallBackID: '12', result: [1] } },
      '❌❌setGuestCallBack error: TypeError: result: expected map, got list',
    ],
    [
      'setGuestDisposeCB',
      { disposeCB: null },
      '❌❌setGuestDisposeCB error: TypeError: disposeCB: expected map, got null',
    ],
  ])(
    'prints a %s dispatch of the wrong shape, answers true and changes nothing',
    async (method, entries, line) => {
      const { bridge, fromHost } = await ready();
      const log = silenceLog();
      const guest = vi.fn();
      bridge._callbackMap.set('12', guest);
      await expect(fromHost(method, entries)).resolves.toBe(true);
      expect(log.mock.calls).toEqual([[line]]);
      expect(guest).not.toHaveBeenCalled();
      expect([...bridge._callbackMap]).toEqual([['12', guest]]);
    },
  );

  it('prints a failing guest function', async () => {
    const { bridge, fromHost } = await ready();
    const log = silenceLog();
    bridge._callbackMap.set('12', () => {
      throw new Error('page gone');
    });
    await fromHost('setGuestCallBack', { callBack: { vnCallBackID: '12', result: {} } });
    expect(log.mock.calls).toEqual([['❌❌setGuestCallBack error: Error: page gone']]);
  });

  it.each([
    ['an ID with a function empties its entry', '12', [['12', null]]],
    ['an unknown ID changes nothing', '13', [['12', 'guest']]],
    ['no ID changes nothing', undefined, [['12', 'guest']]],
  ])('disposal of %s', async (_case, vnCallBackID, expected) => {
    const { bridge, fromHost } = await ready();
    const guest = vi.fn();
    bridge._callbackMap.set('12', guest);
    await expect(fromHost('setGuestDisposeCB', { disposeCB: { vnCallBackID } })).resolves.toBe(
      true,
    );
    const entries = [...bridge._callbackMap].map(([k, v]) => [k, v === guest ? 'guest' : v]);
    expect(entries).toEqual(expected);
  });
});
