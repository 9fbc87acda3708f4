import { afterEach, describe, expect, it, vi } from 'vitest';
import { dataForKey } from '../../src/core_kit/channel/get_data';
import { vnInvokeMethod } from '../../src/core_kit/channel/vonu_channel';
import { VonuChannelException } from '../../src/core_kit/channel/vonu_channel_exception';
import { readHandshake } from '../../src/platform/bridge/envelope';
import { HostBridge } from '../../src/platform/bridge/host_bridge';
import {
  READY_MESSAGE,
  type Transport,
  type TransportSink,
} from '../../src/platform/bridge/transport';
import { EventChannel } from '../../src/platform/channels/event_channel';
import { MethodChannel } from '../../src/platform/channels/method_channel';
import { MissingPluginException } from '../../src/platform/channels/platform_exception';
import {
  readBool,
  readFloat,
  readInt,
  readList,
  readMap,
  readText,
  requireMap,
  type HostMap,
} from '../../src/platform/host_values';
import { answerers } from './answerers';
import type { HostLogEntry } from './host_log';
import { HostState } from './host_state';
import { malformedMessages } from './malformed_messages';
import { SimulatedHost } from './simulated_host';

/** The module's end of the port, as the module's own transport would take it. */
class PortTransport implements Transport {
  constructor(
    private readonly port: MessagePort,
    private readonly handshake: unknown,
  ) {}

  open(sink: TransportSink): void {
    this.port.onmessage = (event) => sink.received(event.data);
    sink.connected(readHandshake(this.handshake)!);
  }

  send(text: string): void {
    this.port.postMessage(text);
  }
}

interface Connected {
  host: SimulatedHost;
  bridge: HostBridge;
  log: HostLogEntry[];
  /** The module's end of the port. */
  port: MessagePort;
  posted: { message: unknown; origin: string; ports: number };
}

const open: SimulatedHost[] = [];
afterEach(() => {
  for (const host of open.splice(0)) host.close();
});

function connect(
  platform: 'android' | 'ios' = 'android',
  setUp: (state: HostState) => void = () => {},
): Connected {
  const state = new HostState();
  state.platform = platform;
  setUp(state);
  const host = new SimulatedHost(state, answerers);
  open.push(host);
  const log: HostLogEntry[] = [];
  host.onLog((entry) => log.push(entry));
  let result: Omit<Connected, 'host' | 'log'> | undefined;
  host.connect(
    {
      postMessage: (message, origin, transfer) => {
        const port = transfer[0] as MessagePort;
        const bridge = HostBridge.install(new PortTransport(port, message));
        result = { bridge, port, posted: { message, origin, ports: transfer.length } };
      },
    },
    'http://module.test',
  );
  return { host, log, ...result! };
}

const coreKit = () => new MethodChannel('vonu_core_kit');

async function pluginData(channel: string, plugin: string, method: string, args?: HostMap) {
  const model = await vnInvokeMethod(new MethodChannel(channel), plugin, method, args);
  expect(model.code).toBe('1');
  return model.data;
}

describe('handshake', () => {
  it.each(['android', 'ios'] as const)(
    'posts the %s connect text with one port to the module origin, and logs it',
    (platform) => {
      const { posted, log, bridge } = connect(platform);
      expect(JSON.parse(posted.message as string)).toEqual({
        type: 'vonu:connect',
        version: 1,
        platform,
      });
      expect(posted).toMatchObject({ origin: 'http://module.test', ports: 1 });
      expect(log).toEqual([{ type: 'connect', direction: 'to-module', text: posted.message }]);
      expect(bridge.platform).toBe(platform);
    },
  );

  it('keeps the platform of its start when the state changes later', () => {
    const { host, posted } = connect('ios');
    host.state.platform = 'android';
    expect(host.platform).toBe('ios');
    expect(posted.message).toContain('"ios"');
  });

  it('on a text wire, answers the ready message with the handshake and then the calls', async () => {
    const state = new HostState();
    state.platform = 'ios';
    const sent: string[] = [];
    const host = new SimulatedHost(state, answerers, { send: (text) => sent.push(text) });
    open.push(host);
    const log: HostLogEntry[] = [];
    host.onLog((entry) => log.push(entry));
    host.receive(READY_MESSAGE);
    expect(sent).toEqual([JSON.stringify({ type: 'vonu:connect', version: 1, platform: 'ios' })]);
    expect(log.map((entry) => entry.type)).toEqual(['raw', 'connect']);
    host.receive(JSON.stringify({ kind: 'call', channel: 'nobody', id: 1, method: 'm' }));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(JSON.parse(sent[1]!)).toEqual({ kind: 'reply', id: 1, notImplemented: true });
    host.close();
    host.receive(READY_MESSAGE);
    expect(sent).toHaveLength(2);
    expect(() => host.connect({ postMessage: () => {} }, '*')).toThrow(/wire/);
  });
});

describe('core kit plugins', () => {
  it('answers the theme with colour texts, alpha numbers and corner types', async () => {
    connect();
    const theme = requireMap(await pluginData('vonu_core_kit', 'theme', 'readThemeData'), 'data');
    const colors = readMap(theme, 'colors')!;
    for (const key of ['B1', 'B2', 'B3', 'B4', 'B5', 'M1', 'M2', 'M3', 'M4']) {
      expect(readText(colors, key)).toMatch(/^#[0-9A-F]{6}$/);
    }
    const alpha = readMap(theme, 'color_alpha')!;
    for (let n = 1; n <= 8; n++) {
      expect(readFloat(alpha, `N${n}`)).toBeGreaterThan(0);
      expect(readFloat(alpha, `N${n}`)).toBeLessThanOrEqual(1);
    }
    const corner = readMap(theme, 'corner')!;
    for (const key of ['button_corner_type', 'alert_corner_type', 'card_corner_type']) {
      expect(typeof readText(corner, key)).toBe('string');
    }
  });

  it('answers the device map with every field in its type', async () => {
    connect();
    const device = requireMap(await pluginData('vonu_core_kit', 'device', 'info'), 'data');
    expect(readFloat(device, 'screenWidth')).toBe(390);
    expect(readFloat(device, 'screenHeight')).toBe(844);
    for (const key of ['bundleId', 'appName', 'appVersion', 'appBuild']) {
      expect(readText(device, key)).toBeTruthy();
    }
    expect(readText(device, 'local')).toBe('en-US');
    expect(readInt(device, 'environment')).toBe(2);
  });

  it('answers the measured screen size and the locale of the chosen language', async () => {
    connect('android', (state) => {
      state.screen = { width: 392.7, height: 850.5 };
      state.language = 'zh';
    });
    const device = requireMap(await pluginData('vonu_core_kit', 'device', 'info'), 'data');
    expect([readFloat(device, 'screenWidth'), readFloat(device, 'screenHeight')]).toEqual([
      392.7, 850.5,
    ]);
    expect(readText(device, 'local')).toBe('zh-Hans-CN');
  });

  it.each([
    [true, { familyName: 'Nunito', path: '/simulator/files/nunito.woff2' }],
    [false, {}],
  ])('answers the font with the app font %s', async (hostFont, expected) => {
    connect('android', (state) => (state.hostFont = hostFont));
    const font = await pluginData('vonu_core_kit', 'font', 'loadCurrent', { familyName: '' });
    expect(font).toEqual(expected);
  });

  it('serves configList.json as ASCII JSON bytes of page entries per group', async () => {
    connect();
    const model = await vnInvokeMethod(coreKit(), 'pathResource', 'loadMainBundleResource', {
      path: 'configList.json',
    });
    const bytes = dataForKey(model, 'data')!;
    expect(bytes.length).toBeGreaterThan(0);
    expect(bytes.every((b) => b < 128)).toBe(true);
    const groups = requireMap(JSON.parse(String.fromCharCode(...bytes)), 'file');
    expect(Object.keys(groups).length).toBeGreaterThan(0);
    for (const entries of Object.values(groups)) {
      expect(Array.isArray(entries)).toBe(true);
      for (const entry of entries as unknown[]) {
        const item = requireMap(entry, 'entry');
        for (const key of ['type', 'icon', 'title', 'url'])
          expect(readText(item, key)).toBeTruthy();
        expect(readFloat(item, 'height')).toBeGreaterThan(0);
        readList(item, 'bindTypes')?.forEach((t) => expect(typeof t).toBe('string'));
      }
    }
  });

  it('answers a file the bundle lacks with a failure code', async () => {
    connect();
    const call = vnInvokeMethod(coreKit(), 'pathResource', 'loadMainBundleResource', {
      path: 'missing.json',
    });
    await expect(call).rejects.toBeInstanceOf(VonuChannelException);
    await expect(call).rejects.toMatchObject({ step: 'service' });
  });

  it('takes event registrations', async () => {
    connect();
    await expect(
      pluginData('vonu_core_kit', 'event', 'addEventListener', { name: 'x' }),
    ).resolves.toBeUndefined();
  });
});

describe('user', () => {
  const fields: [string, (map: HostMap, key: string) => unknown][] = [
    ...['sid', 'uid', 'headIconUrl', 'nickName', 'userName', 'phoneNumber', 'email'].map(
      (k) => [k, readText] as [string, typeof readText],
    ),
    ...['countryCode', 'regionCode', 'timezoneId', 'partnerIdentity', 'mbHost', 'gwHost'].map(
      (k) => [k, readText] as [string, typeof readText],
    ),
    ...['quicHost', 'snsNickname', 'ecode'].map((k) => [k, readText] as [string, typeof readText]),
    ...['isLogin', 'useSSL', 'useQUIC'].map((k) => [k, readBool] as [string, typeof readBool]),
    ...['port', 'quicPort', 'userType', 'tempUnit', 'regFrom'].map(
      (k) => [k, readInt] as [string, typeof readInt],
    ),
    ...['domain', 'extras'].map((k) => [k, readMap] as [string, typeof readMap]),
  ];

  it('answers a logged-in user with every field present in its type', async () => {
    connect();
    const user = requireMap(await pluginData('vonu_user', 'user', 'loadCurrent'), 'data');
    expect(Object.keys(user).sort()).toEqual(fields.map(([k]) => k).sort());
    for (const [key, reader] of fields) expect(reader(user, key), key).not.toBeUndefined();
    expect(readBool(user, 'isLogin')).toBe(true);
  });

  it('answers a logged-out user with the flag alone', async () => {
    connect('android', (state) => (state.loggedIn = false));
    expect(await pluginData('vonu_user', 'user', 'loadCurrent')).toEqual({ isLogin: false });
  });

  it('takes the user call and never answers it when told so', async () => {
    const { log } = connect('android', (state) => (state.userNeverAnswers = true));
    const call = new MethodChannel('vonu_user').invokeMethod('user.loadCurrent');
    const answered = vi.fn();
    void call.then(answered, answered);
    await coreKit().invokeMethod('device.info');
    expect(answered).not.toHaveBeenCalled();
    const kinds = log.filter((e) => e.type === 'envelope').map((e) => e.message.kind);
    expect(kinds).toEqual(['call', 'call', 'reply']);
  });
});

describe('page containers', () => {
  const pageContainer = () => new MethodChannel('vonu_page_container');

  /** The host's calls to the module's page container, as "method args". */
  function moduleSide(): string[] {
    const seen: string[] = [];
    pageContainer().setMethodCallHandler((call) => {
      seen.push(`${call.method} ${JSON.stringify(call.arguments)}`);
      return true;
    });
    return seen;
  }

  it('opens a route the module asks for in a new container, with its URL params', async () => {
    const { host } = connect();
    const seen = moduleSide();
    host.containers.open('securityNotifySetting');
    const opened = await pageContainer().invokeMethod('openRoute', {
      pageName: 'notify_configuration',
      urlParams: { title: 'T' },
      exts: { popCount: 0, popPages: [] },
    });
    expect(opened).toBe(true);
    expect(seen.slice(2)).toEqual([
      'pushContainer {"uniqueId":"c2","pageName":"notify_configuration","params":{"title":"T"}}',
      'containerLifecycle {"uniqueId":"c1","event":"disappear"}',
      'containerLifecycle {"uniqueId":"c2","event":"appear"}',
    ]);
    await pageContainer().invokeMethod('openRoute', {
      pageName: 'no_disturbing',
      urlParams: null,
      exts: {},
    });
    expect(host.containers.front).toEqual({
      uniqueId: 'c3',
      pageName: 'no_disturbing',
      params: {},
    });
  });

  it('closes the container the module names, and answers false for one that is gone', async () => {
    const { host } = connect();
    const seen = moduleSide();
    host.containers.open('a');
    host.containers.open('b');
    const close = () => pageContainer().invokeMethod('closeRoute', { uniqueId: 'c2', exts: {} });
    await expect(close()).resolves.toBe(true);
    expect(seen.slice(5)).toEqual([
      'containerLifecycle {"uniqueId":"c2","event":"disappear"}',
      'removeContainer {"uniqueId":"c2"}',
      'containerLifecycle {"uniqueId":"c1","event":"appear"}',
    ]);
    await expect(close()).resolves.toBe(false);
    expect(host.containers.containers.map((c) => c.uniqueId)).toEqual(['c1']);
  });

  it.each([
    ['openRoute', { urlParams: {}, exts: {} }],
    ['openRoute', { pageName: '', exts: {} }],
    ['openRoute', { pageName: 'a', urlParams: 'x=1', exts: {} }],
    ['closeRoute', { exts: {} }],
    ['closeRoute', 'c1'],
  ])('answers %s %j with an error and opens nothing', async (method, args) => {
    const { host } = connect();
    await expect(pageContainer().invokeMethod(method, args)).rejects.toMatchObject({
      code: 'bad_args',
    });
    expect(host.containers.containers).toEqual([]);
  });
});

describe('host events', () => {
  it('sends named events on "glide_broadcaster", without "data" when there is none', async () => {
    const { host } = connect();
    const events: unknown[] = [];
    new EventChannel('glide_broadcaster')
      .receiveBroadcastStream('glide_broadcaster')
      .listen((event) => events.push(event));
    host.broadcast('kVNThemeChangedNotification', { preset: 'Dark' });
    host.broadcast('VNUserDidLogOutNotification');
    await coreKit().invokeMethod('device.info');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([
      { action: 'kVNThemeChangedNotification', data: { preset: 'Dark' } },
      { action: 'VNUserDidLogOutNotification' },
    ]);
  });
});

describe('other channels', () => {
  it('creates proxy objects with fresh native IDs and takes their invocations', async () => {
    connect();
    const proxy = new MethodChannel('VonuProxy');
    const ids = [];
    for (const caseName of ['VNRouteBridge', 'VNRouteBridge']) {
      const answer = await proxy.invokeMapMethod('create', { caseName });
      ids.push(readText(readMap(answer!, 'data')!, 'id'));
    }
    expect(ids).toEqual(['route-bridge-1', 'route-bridge-2']);
    await expect(proxy.invokeMethod('method', { id: ids[0] })).resolves.toBe(true);
  });

  it.each([
    ['vonu_crashlytics', 'reportCrash'],
    ['vonu_glide_track', 'autoTrack.track'],
    ['vonu_glide_track', 'circle.callbackCircleInfo'],
  ])('answers %s %s with true', async (channel, method) => {
    connect();
    await expect(new MethodChannel(channel).invokeMethod(method, {})).resolves.toBe(true);
  });

  it('answers unknown channels and methods notImplemented', async () => {
    connect();
    for (const [channel, method] of [
      ['no_such_channel', 'x'],
      ['vonu_core_kit', 'theme.nothing'],
      ['vonu_glide_track', 'a.method.nobody.knows'],
    ] as const) {
      await expect(new MethodChannel(channel).invokeMethod(method)).rejects.toBeInstanceOf(
        MissingPluginException,
      );
    }
  });
});

describe('log', () => {
  it('records each call and its reply, in order', async () => {
    const { log } = connect();
    await coreKit().invokeMethod('device.info');
    const envelopes = log.filter((e) => e.type === 'envelope');
    expect(envelopes.map((e) => [e.direction, e.message.kind])).toEqual([
      ['from-module', 'call'],
      ['to-module', 'reply'],
    ]);
    expect(envelopes[1]!.message.id).toBe(envelopes[0]!.message.id);
  });

  it('sends malformed messages that the module drops, one raw line each', async () => {
    const { host, bridge, log } = connect();
    host.sendMalformed();
    // The port keeps order: this answer comes after every malformed message.
    await coreKit().invokeMethod('device.info');
    expect(bridge.droppedMessages).toBe(malformedMessages.length);
    const raw = log.filter((e) => e.type === 'raw');
    expect(raw.map((e) => e.type === 'raw' && e.text)).toEqual(
      malformedMessages.map((m) => m.text),
    );
    expect(raw.every((e) => e.direction === 'to-module')).toBe(true);
  });

  it('logs a module message that is not an envelope as raw', async () => {
    const { host, log, port } = connect();
    const arrived = new Promise<void>((resolve) => host.onLog(() => resolve()));
    port.postMessage('{oops');
    await arrived;
    expect(log.at(-1)).toEqual({
      type: 'raw',
      direction: 'from-module',
      text: '{oops',
      note: 'not an envelope',
    });
  });
});
